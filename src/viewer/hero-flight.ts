/**
 * The geometry and the animation of a picture flying between a square gallery cell and its place
 * in the viewer. The flying picture keeps its own proportions all the way: at the cell it is the
 * picture that covers the cell, clipped to the cell (the cell shows the picture's centre square),
 * and it grows to the fitted picture as the clip opens.
 */
import { insertRules } from '../ui/document-rules';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One end of a flight: where the picture is drawn and the inset that clips it. */
export interface FlightEnd {
  readonly box: Box;
  readonly clip: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
}

export const HERO_FLIGHT_MS = 300;
export const HERO_FLIGHT_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

const boxOf = (rect: DOMRectReadOnly | Box): Box => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });

/** The picture of `shape`'s proportions that covers `cell`, centred on it, clipped to it. */
export function coverEnd(cell: Box, shape: Box): FlightEnd {
  const scale = Math.max(cell.width / shape.width, cell.height / shape.height);
  const width = shape.width * scale;
  const height = shape.height * scale;
  const x = cell.x + (cell.width - width) / 2;
  const y = cell.y + (cell.height - height) / 2;
  return {
    box: { x, y, width, height },
    clip: { top: cell.y - y, right: x + width - (cell.x + cell.width), bottom: y + height - (cell.y + cell.height), left: cell.x - x },
  };
}

/** The picture where it lies in the viewer, unclipped. */
export function placeEnd(picture: DOMRectReadOnly | Box): FlightEnd {
  return { box: boxOf(picture), clip: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function keyframe({ box, clip }: FlightEnd): Keyframe {
  return {
    transform: `translate(${box.x}px, ${box.y}px)`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    clipPath: `inset(${clip.top}px ${clip.right}px ${clip.bottom}px ${clip.left}px)`,
  };
}

/** Flies the view-transition group named `name` from `from` to `to`, in place of the engine's own morph. */
export function flyGroup(doc: Document, name: string, from: FlightEnd, to: FlightEnd): Animation {
  return doc.documentElement.animate([keyframe(from), keyframe(to)], {
    duration: HERO_FLIGHT_MS,
    easing: HERO_FLIGHT_EASING,
    fill: 'both',
    pseudoElement: `::view-transition-group(${name})`,
  });
}

/**
 * Flies the view-transition group named `name` from `from` to where the engine put it: the box of
 * the element it photographed, which the group is given by the engine's own rules (the end of the
 * flight takes its place, size and offset from them; only the clip is the flight's own).
 */
export function flyGroupInto(doc: Document, name: string, from: FlightEnd): Animation {
  return doc.documentElement.animate([keyframe(from), { clipPath: 'inset(0px 0px 0px 0px)' }], {
    duration: HERO_FLIGHT_MS,
    easing: HERO_FLIGHT_EASING,
    fill: 'both',
    pseudoElement: `::view-transition-group(${name})`,
  });
}

/**
 * The flights draw one photograph: the viewer's picture, which has the picture's proportions
 * (the cell's is a square). Opening, it is the new one; going back, the old one. The group's
 * own morph is replaced by `flyGroup`.
 */
export const HERO_CSS = `
::view-transition-group(*.hero-open), ::view-transition-group(*.hero-back) { animation: none; }
::view-transition-new(*.hero-open), ::view-transition-old(*.hero-back) { animation: none; opacity: 1; width: 100%; height: 100%; }
::view-transition-old(*.hero-open), ::view-transition-new(*.hero-back) { display: none; }
`;

/** Puts the flights' rules in the document once. */
export function installHeroCss(doc: Document): void {
  insertRules(doc, 'hero-flight', HERO_CSS);
}

/** Whether any of `box` is on screen. */
export function onScreen(box: Box, view: { readonly width: number; readonly height: number }): boolean {
  return box.width > 0 && box.height > 0 && box.x < view.width && box.y < view.height && box.x + box.width > 0 && box.y + box.height > 0;
}
