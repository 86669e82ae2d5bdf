import { useLayoutEffect } from 'react';
import type { Swiper as SwiperInstance } from 'swiper/types';

const ZOOM_LIMIT = 'data-swiper-zoom';

/**
 * The busy view's plain pager takes the zoom component's default scales. Swiper reads a page's
 * own limit from its zoom container when a pinch starts, so the limits are taken off the
 * containers while the pager is plain and put back after: entering and leaving the plain form
 * renders no page. A limit a page drew anew meanwhile (a new screen size) is left as drawn.
 */
export function usePlainScales(swiper: SwiperInstance | undefined, plain: boolean): void {
  useLayoutEffect(() => {
    if (!swiper || !plain || swiper.destroyed) return;
    const limits = [...swiper.el.querySelectorAll<HTMLElement>(`[${ZOOM_LIMIT}]`)].map((container) => ({ container, limit: container.getAttribute(ZOOM_LIMIT)! }));
    for (const { container } of limits) container.removeAttribute(ZOOM_LIMIT);
    return () => {
      for (const { container, limit } of limits) if (!container.hasAttribute(ZOOM_LIMIT)) container.setAttribute(ZOOM_LIMIT, limit);
    };
  }, [swiper, plain]);
}
