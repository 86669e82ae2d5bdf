import { clamp } from '../../lib/clamp';
import type { Rect, Size } from './crop-geometry';

/** The smallest frame side the handle still leaves room to grab, in displayed units. */
export const MIN_FRAME_SIDE = 48;

/** The largest frame of `aspectRatio` (width / height) that fits `area`, centred in it. */
export function initialFrame(area: Size, aspectRatio: number): Rect {
  const width = Math.min(area.width, area.height * aspectRatio);
  const height = width / aspectRatio;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** `frame` shifted by (dx, dy), stopped at the edges of `area`. */
export function moveFrame(frame: Rect, dx: number, dy: number, area: Size): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, Math.max(0, area.width - frame.width)),
    y: clamp(frame.y + dy, 0, Math.max(0, area.height - frame.height)),
  };
}

/**
 * `frame` resized from its bottom-right corner dragged by (dx, dy), keeping its top-left corner
 * and `aspectRatio`. The corner follows the mean of both drag directions, so a diagonal drag
 * and a drag along one axis both work; the frame stays inside `area` and no smaller than
 * MIN_FRAME_SIDE on its shorter side (or the whole area, where that is smaller still).
 */
export function resizeFrame(frame: Rect, dx: number, dy: number, area: Size, aspectRatio: number): Rect {
  const wanted = (frame.width + dx + (frame.height + dy) * aspectRatio) / 2;
  const maxWidth = Math.min(area.width - frame.x, (area.height - frame.y) * aspectRatio);
  const minWidth = Math.min(aspectRatio >= 1 ? MIN_FRAME_SIDE * aspectRatio : MIN_FRAME_SIDE, maxWidth);
  const width = clamp(wanted, minWidth, maxWidth);
  return { x: frame.x, y: frame.y, width, height: width / aspectRatio };
}

/** `frame` of an area of `from` size, scaled to the same place in an area of `to` size. */
export function scaleFrame(frame: Rect, from: Size, to: Size): Rect {
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  return { x: frame.x * sx, y: frame.y * sy, width: frame.width * sx, height: frame.height * sy };
}

/** A window whose shorter side is below this, in logical units, is a phone's (a tablet's is not). */
export const PHONE_SHORT_SIDE = 600;

/**
 * The proportions (width / height) a wallpaper is cut to for a screen of `screen` size seen in a
 * window of `layout` size. A phone's home and lock screens are upright whichever way it is held,
 * so on a phone the frame takes the screen's upright proportions; elsewhere it takes the screen's
 * as they are.
 */
export function frameAspectRatio(screen: Size, layout: Size): number {
  if (Math.min(layout.width, layout.height) >= PHONE_SHORT_SIDE) return screen.width / screen.height;
  return Math.min(screen.width, screen.height) / Math.max(screen.width, screen.height);
}
