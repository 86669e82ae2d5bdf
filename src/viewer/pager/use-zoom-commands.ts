import { useEffect, useRef, type RefObject } from 'react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import type { PictureItem } from '../../config/types';
import type { Size } from '../zoom-scales';
import type { ZoomState, ZoomStateController } from '../zoom-state';
import { scalesOf } from './pager-page';

/** What the commands read at the time they come, not at the render that subscribed. */
export interface ZoomCommandContext {
  readonly pictures: readonly PictureItem[];
  readonly screen: Size;
}

/**
 * The shown page carries out the zoom commands (double tap, zoom button, keys), unless the pager
 * is plain. Answers whether a command is being applied right now, so the zoom change it causes
 * is not taken for a pinch.
 */
export function useZoomCommands(
  swiper: SwiperInstance | undefined,
  zoom: ZoomStateController,
  plain: boolean,
  latest: RefObject<ZoomCommandContext>,
): RefObject<boolean> {
  const applyingCommand = useRef(false);
  useEffect(() => {
    if (!swiper || plain) return;
    return zoom.subscribe(({ zoom: state, origin }) => {
      if (origin !== 'command' || swiper.destroyed) return;
      const picture = latest.current.pictures[swiper.activeIndex];
      if (!picture) return;
      const scales = scalesOf(picture, latest.current.screen);
      const target: Record<ZoomState, number | undefined> = {
        initial: 1,
        covering: scales.covering,
        originalSize: scales.originalSize,
        zoomedIn: undefined,
        zoomedOut: undefined,
      };
      const ratio = target[state];
      if (ratio === undefined) return;
      applyingCommand.current = true;
      try {
        if (ratio === 1) swiper.zoom.out();
        else swiper.zoom.in(ratio);
      } finally {
        applyingCommand.current = false;
      }
    });
  }, [swiper, zoom, plain, latest]);
  return applyingCommand;
}
