/*
 * Checks how a frame in displayed units becomes a rectangle of whole picture pixels. The first
 * table covers frames that leave some picture to cut, including ones hanging over an edge; the
 * second covers input that must throw instead of yielding an empty rectangle.
 */
import { describe, expect, it } from 'vitest';
import { frameToPixelRect, type Rect, type Size } from './crop-geometry';

const displayed: Size = { width: 400, height: 300 };
/**
 * Four times the displayed size on both axes, so the expected values in the simple rows can be
 * worked out by hand.
 */
const natural: Size = { width: 1600, height: 1200 };

describe('frameToPixelRect', () => {
  // Edges are rounded, not sizes: at 1000/412, x 100.3 gives 243 and the right edge 208.3 gives
  // 506, so the width is 263, while rounding 108 scaled alone would give 262.
  it.each<[string, Rect, Size, Size, Rect]>([
    ['a frame inside the picture', { x: 10, y: 20, width: 100, height: 50 }, displayed, natural, { x: 40, y: 80, width: 400, height: 200 }],
    ['a frame touching the right edge', { x: 300, y: 0, width: 100, height: 75 }, displayed, natural, { x: 1200, y: 0, width: 400, height: 300 }],
    ['a frame touching the bottom edge', { x: 0, y: 250, width: 100, height: 50 }, displayed, natural, { x: 0, y: 1000, width: 400, height: 200 }],
    ['a frame past the right and bottom edges', { x: 350, y: 280, width: 100, height: 50 }, displayed, natural, { x: 1400, y: 1120, width: 200, height: 80 }],
    ['a frame past the left and top edges', { x: -10, y: -5, width: 50, height: 25 }, displayed, natural, { x: 0, y: 0, width: 160, height: 80 }],
    ['a frame larger than the picture', { x: -50, y: -50, width: 500, height: 400 }, displayed, natural, { x: 0, y: 0, width: 1600, height: 1200 }],
    [
      'non-integer ratios, rounded edge by edge',
      { x: 100.3, y: 50.7, width: 108, height: 234 },
      { width: 412, height: 309 },
      { width: 1000, height: 750 },
      { x: 243, y: 123, width: 263, height: 568 },
    ],
    [
      'non-integer ratios touching the right and bottom edges',
      { x: 200.25, y: 100.1, width: 212.25, height: 208.9 },
      { width: 412.5, height: 309 },
      { width: 1000, height: 750 },
      { x: 485, y: 243, width: 515, height: 507 },
    ],
  ])('%s', (_name, frame, shown, size, expected) => {
    expect(frameToPixelRect(frame, shown, size)).toEqual(expected);
  });

  // Beside the picture, both side edges are cut back to 1600, which leaves width 0. The zero
  // displayed width is refused earlier, before it can be divided by.
  it.each<[string, Rect, Size]>([
    ['a frame wholly beside the picture', { x: 410, y: 0, width: 50, height: 50 }, displayed],
    ['a frame of no width', { x: 10, y: 10, width: 0, height: 50 }, displayed],
    ['a picture displayed at no size', { x: 0, y: 0, width: 50, height: 50 }, { width: 0, height: 300 }],
  ])('throws for %s', (_name, frame, shown) => {
    expect(() => frameToPixelRect(frame, shown, natural)).toThrow(Error);
  });
});
