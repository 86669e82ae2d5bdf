import { clamp } from '../../lib/clamp';
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle by its top-left corner and its size. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

export function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && sameSize(a, b);
}

/**
 * The picture pixels under `frame`, which is given in the units the picture is displayed at
 * (relative to the displayed picture's top-left corner). Each edge is scaled by natural over
 * displayed size, rounded to a whole pixel and then cut back to the picture, so a frame that
 * touches or passes an edge ends exactly at that edge. Throws when nothing of the picture is
 * left inside the frame or the displayed size is empty.
 */
export function frameToPixelRect(frame: Rect, displayed: Size, natural: Size): Rect {
  if (!(displayed.width > 0 && displayed.height > 0)) {
    throw new Error(`Cannot crop a picture displayed at ${displayed.width}×${displayed.height}`);
  }
  const scaleX = natural.width / displayed.width;
  const scaleY = natural.height / displayed.height;
  const left = clamp(Math.round(frame.x * scaleX), 0, natural.width);
  const top = clamp(Math.round(frame.y * scaleY), 0, natural.height);
  const right = clamp(Math.round((frame.x + frame.width) * scaleX), 0, natural.width);
  const bottom = clamp(Math.round((frame.y + frame.height) * scaleY), 0, natural.height);
  const rect = { x: left, y: top, width: right - left, height: bottom - top };
  if (!(rect.width > 0 && rect.height > 0)) {
    throw new Error('The crop frame holds no part of the picture');
  }
  return rect;
}
