import type { Swiper as SwiperInstance } from 'swiper/types';
import { clamp } from '../../lib/clamp';

/** The page the wrapper shows right now, read from its drawn transform so that it holds mid-animation. */
export function positionOf(swiper: SwiperInstance): number {
  const stride = swiper.slidesGrid.length > 1 ? swiper.slidesGrid[1]! - swiper.slidesGrid[0]! : 0;
  if (!stride) return swiper.activeIndex;
  const transform = getComputedStyle(swiper.wrapperEl).transform;
  const x = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m41 : swiper.translate;
  return -x / stride;
}

/**
 * The page an action on "the picture on screen" takes: the page the pager rests on, or the one
 * it is moving to after a swipe or a key; while a finger holds it between pages, the page that
 * covers more of the view. `settled` answers while there is no live pager.
 */
export function targetPage(swiper: SwiperInstance | undefined, settled: number, pages: number): number {
  if (!swiper || swiper.destroyed) return settled;
  // Swiper names the page a move goes to as the move starts; a finger that holds the pager
  // has chosen none yet.
  if (swiper.animating || !swiper.touchEventsData.isTouched) return swiper.activeIndex;
  return clamp(Math.round(positionOf(swiper)), 0, pages - 1);
}
