import { sameSize, type Rect, type Size } from '../crop/crop-geometry';
import { initialFrame, scaleFrame } from '../crop/frame-geometry';
import type { Source } from './use-framed-picture';

/** The frame as the user left it, with what it was set against; it is kept only while those hold. */
export interface StoredFrame {
  readonly source: Source;
  readonly aspectRatio: number;
  readonly displayed: Size;
  readonly rect: Rect;
}

/** Where a picture of `natural` size sits when fitted into `container`, centred. */
export function fitPicture(container: Size, natural: Size): Rect {
  const scale = Math.min(container.width / natural.width, container.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { x: (container.width - width) / 2, y: (container.height - height) / 2, width, height };
}

/**
 * Where the frame is drawn on a picture displayed at `displayed`: where the user left it, scaled
 * to a new displayed size, while it was set on the same source at the same proportions; else
 * the starting frame.
 */
export function placedFrame(stored: StoredFrame | undefined, source: Source | undefined, aspectRatio: number, displayed: Size): Rect {
  if (stored && stored.source === source && stored.aspectRatio === aspectRatio) {
    return sameSize(stored.displayed, displayed) ? stored.rect : scaleFrame(stored.rect, stored.displayed, displayed);
  }
  return initialFrame(displayed, aspectRatio);
}
