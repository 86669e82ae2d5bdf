import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { Rect, Size } from '../crop/crop-geometry';
import type { DrawnFrame } from './use-crop-controller';

/** How long the frame stays where it is before it counts as at rest. */
export const FRAME_REST_MS = 150;

/**
 * Calls `onRest` with the frame once it has stayed put for `FRAME_REST_MS` after it was placed,
 * moved or resized. Each new place of the frame (by value: an unmoved frame is recomputed in
 * every render) starts the wait again.
 */
export function useFrameRest(
  frame: Rect | undefined,
  displayed: Size | undefined,
  latest: RefObject<DrawnFrame | undefined>,
  onRest: ((frame: Rect, displayed: Size) => void) | undefined,
): void {
  const restingOn = useRef(onRest);
  useLayoutEffect(() => {
    restingOn.current = onRest;
  });
  const place = frame && displayed ? [frame.x, frame.y, frame.width, frame.height, displayed.width, displayed.height].join() : undefined;
  useEffect(() => {
    if (place === undefined) return;
    const timer = setTimeout(() => {
      if (latest.current) restingOn.current?.(latest.current.frame, latest.current.displayed);
    }, FRAME_REST_MS);
    return () => clearTimeout(timer);
  }, [place, latest]);
}
