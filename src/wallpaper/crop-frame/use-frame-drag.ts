import { useRef, type PointerEvent } from 'react';
import type { Rect, Size } from '../crop/crop-geometry';
import { moveFrame, resizeFrame } from '../crop/frame-geometry';

interface Drag {
  readonly mode: 'move' | 'resize';
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly start: Rect;
  readonly displayed: Size;
}

export type DragMode = Drag['mode'];

export interface FrameDragInput {
  /** The frame as drawn now, and the displayed size it is drawn on; undefined while there is none. */
  readonly frame: Rect | undefined;
  readonly displayed: Size | undefined;
  readonly aspectRatio: number;
  /** The frame's new place during a drag, against the displayed size the drag started on. */
  readonly onMoved: (rect: Rect, displayed: Size) => void;
}

export interface FrameDragHandlers {
  /** For the frame's (`move`) and its handle's (`resize`) pointer down. */
  start(mode: DragMode, event: PointerEvent<HTMLDivElement>): void;
  move(event: PointerEvent<HTMLDivElement>): void;
  end(event: PointerEvent<HTMLDivElement>): void;
}

/**
 * One drag at a time by the primary pointer: inside the frame it moves the frame, on the handle
 * it resizes it at its proportions; either way the frame stays on the picture.
 */
export function useFrameDrag({ frame, displayed, aspectRatio, onMoved }: FrameDragInput): FrameDragHandlers {
  const drag = useRef<Drag | undefined>(undefined);
  return {
    start: (mode, event) => {
      if (!frame || !displayed || drag.current || !event.isPrimary) return;
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = { mode, pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, start: frame, displayed };
    },
    move: (event) => {
      const active = drag.current;
      if (!active || active.pointerId !== event.pointerId) return;
      const dx = event.clientX - active.startX;
      const dy = event.clientY - active.startY;
      const rect =
        active.mode === 'move'
          ? moveFrame(active.start, dx, dy, active.displayed)
          : resizeFrame(active.start, dx, dy, active.displayed, aspectRatio);
      onMoved(rect, active.displayed);
    },
    end: (event) => {
      if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
    },
  };
}
