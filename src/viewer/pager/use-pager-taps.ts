import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { zoomStateOfGesture, nextOnDoubleTap, type ZoomStateController } from '../zoom-state';

/** Flutter-like double-tap window: a first tap waits this long before it counts as a single tap. */
const DOUBLE_TAP_MS = 300;

/** What the taps read at the time they come. */
export interface PagerTapContext {
  readonly plain?: boolean;
  readonly onSingleTap: () => void;
}

/** The pager's touch events, as Swiper names them. */
export interface PagerTapEvents {
  onTouchStart(): void;
  onZoomChange(scale: number): void;
  onTap(): void;
  onDoubleTap(): void;
}

/**
 * Single taps, double taps and pinches on the pager: a single tap counts once no second one has
 * come within the double-tap window; a double tap steps the zoom cycle; a pinch reports its zoom
 * state. A touch that pinched is no tap, and a plain pager takes none of them.
 */
export function usePagerTaps(zoom: ZoomStateController, applyingCommand: RefObject<boolean>, latest: RefObject<PagerTapContext>): PagerTapEvents {
  const tapTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pinchedThisTouch = useRef(false);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  // The same handlers for the pager's life: they read refs only.
  return useMemo(
    () => ({
      onTouchStart: () => {
        pinchedThisTouch.current = false;
      },
      onZoomChange: (scale) => {
        if (applyingCommand.current) return;
        pinchedThisTouch.current = true;
        if (!latest.current.plain) zoom.report(zoomStateOfGesture(scale));
      },
      onTap: () => {
        if (latest.current.plain || pinchedThisTouch.current) return;
        clearTimeout(tapTimer.current);
        tapTimer.current = setTimeout(() => latest.current.onSingleTap(), DOUBLE_TAP_MS);
      },
      onDoubleTap: () => {
        clearTimeout(tapTimer.current);
        if (latest.current.plain || pinchedThisTouch.current) return;
        zoom.set(nextOnDoubleTap(zoom.state.zoom));
      },
    }),
    [zoom, applyingCommand, latest],
  );
}
