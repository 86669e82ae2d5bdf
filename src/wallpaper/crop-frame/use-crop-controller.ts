import { useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { CropController } from '../crop/crop-controller';
import type { Rect, Size } from '../crop/crop-geometry';

/** The frame as last drawn, with the sizes it was drawn against. */
export interface DrawnFrame {
  readonly frame: Rect;
  readonly displayed: Size;
  readonly natural: Size;
}

/**
 * The frame's controller, handed to `onReady` once the frame is drawn, which reads whatever the
 * user has set by the time it is asked; and the frame as last drawn, for what must read it
 * outside a render.
 */
export function useCropController(
  drawn: DrawnFrame | undefined,
  onReady: (controller: CropController) => void,
): { readonly latest: RefObject<DrawnFrame | undefined> } {
  const latest = useRef<DrawnFrame | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = drawn;
  });
  const controller = useMemo<CropController>(() => {
    const current = () => {
      if (!latest.current) throw new Error('The crop frame is not shown');
      return latest.current;
    };
    return {
      frame: () => current().frame,
      displayedSize: () => current().displayed,
      naturalSize: () => current().natural,
    };
  }, []);

  const ready = drawn !== undefined;
  useEffect(() => {
    if (ready) onReady(controller);
  }, [ready, controller, onReady]);
  return { latest };
}
