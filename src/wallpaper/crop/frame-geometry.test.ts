/*
 * Pins down the life of a crop frame: its proportions taken from the screen, its first placement
 * on the picture, then moving, resizing and rescaling. The cases hold two rules throughout, that
 * the frame stays within the picture and that resizing keeps its proportions. Results that depend
 * on inexact fractions are compared with a tolerance, the rest exactly.
 */
import { describe, expect, it } from 'vitest';
import type { Rect, Size } from './crop-geometry';
import { frameAspectRatio, initialFrame, MIN_FRAME_SIDE, moveFrame, resizeFrame, scaleFrame } from './frame-geometry';

const area: Size = { width: 400, height: 300 };
const phone = 1080 / 2340;

describe('initialFrame', () => {
  // The frame is as large as fits and centred on the free axis: ratio 2 on 300 by 400 gives height
  // 150, leaving (400 - 150) / 2 = 125 above it.
  it.each<[string, Size, number, Rect]>([
    ['a tall frame on a wide picture fills the height', area, phone, { x: (400 - 300 * phone) / 2, y: 0, width: 300 * phone, height: 300 }],
    ['a wide frame on a tall picture fills the width', { width: 300, height: 400 }, 2, { x: 0, y: 125, width: 300, height: 150 }],
    ['a frame of the picture’s own shape fills it', area, 4 / 3, { x: 0, y: 0, width: 400, height: 300 }],
  ])('%s', (_name, size, ratio, expected) => {
    const frame = initialFrame(size, ratio);
    expect(frame.x).toBeCloseTo(expected.x, 9);
    expect(frame.y).toBeCloseTo(expected.y, 9);
    expect(frame.width).toBeCloseTo(expected.width, 9);
    expect(frame.height).toBeCloseTo(expected.height, 9);
  });

  it('keeps the screen’s proportions 1080 : 2340 whatever the picture’s shape', () => {
    for (const size of [area, { width: 200, height: 900 }, { width: 1000, height: 100 }]) {
      const frame = initialFrame(size, phone);
      expect(frame.width / frame.height).toBeCloseTo(phone, 12);
    }
  });
});

describe('moveFrame', () => {
  const frame: Rect = { x: 100, y: 50, width: 100, height: 200 };

  // The limit is the picture's size less the frame's: x stops at 400 - 100 = 300 and y at 300 -
  // 200 = 100.
  it.each<[string, number, number, Pick<Rect, 'x' | 'y'>]>([
    ['within the picture', 30, -20, { x: 130, y: 30 }],
    ['past the right and bottom edges', 500, 500, { x: 300, y: 100 }],
    ['past the left and top edges', -500, -500, { x: 0, y: 0 }],
  ])('moves %s and keeps its size', (_name, dx, dy, expected) => {
    expect(moveFrame(frame, dx, dy, area)).toEqual({ ...expected, width: 100, height: 200 });
  });
});

describe('resizeFrame', () => {
  const ratio = 0.5;
  const frame: Rect = { x: 100, y: 50, width: 100, height: 200 };

  // Both axes count for half: a drag of 20 across and 0 down widens the frame by 10, to 110. From
  // y 50 only 250 of height is left, which at ratio 0.5 caps the width at 125.
  it.each<[string, number, number, number]>([
    ['grows with a diagonal drag', 10, 20, 110],
    ['follows a drag along one axis by half', 20, 0, 110],
    ['stops at the bottom edge of the picture', 0, 400, 125],
    ['does not shrink below the smallest side', -500, -500, MIN_FRAME_SIDE],
  ])('%s, keeping its top-left corner and proportions', (_name, dx, dy, width) => {
    expect(resizeFrame(frame, dx, dy, area, ratio)).toEqual({ x: 100, y: 50, width, height: width / ratio });
  });

  // At ratio 2 the height is the shorter side, so the minimum has to apply to it and not to the
  // width as in the tall cases above.
  it('keeps the shorter side of a wide frame at least the smallest side', () => {
    const wide = resizeFrame({ x: 0, y: 0, width: 200, height: 100 }, -500, -500, area, 2);
    expect(wide.height).toBe(MIN_FRAME_SIDE);
  });
});

describe('scaleFrame', () => {
  it('keeps the frame on the same part of a picture shown larger', () => {
    expect(scaleFrame({ x: 10, y: 20, width: 30, height: 40 }, area, { width: 800, height: 600 })).toEqual({
      x: 20,
      y: 40,
      width: 60,
      height: 80,
    });
  });
});

describe('frameAspectRatio', () => {
  // The layout size tells the sideways cases apart: the screen's sides are swapped for a layout
  // 412 high, but kept for layouts 800 and 720 high.
  it.each<[string, Size, Size, number]>([
    ['an upright phone: the screen as it is', { width: 1080, height: 2340 }, { width: 412, height: 915 }, 1080 / 2340],
    ['a phone held sideways: still upright', { width: 2340, height: 1080 }, { width: 915, height: 412 }, 1080 / 2340],
    ['a tablet held sideways: the screen as it is', { width: 2560, height: 1600 }, { width: 1280, height: 800 }, 2560 / 1600],
    ['a desktop window: the screen as it is', { width: 1920, height: 1080 }, { width: 1280, height: 720 }, 1920 / 1080],
  ])('%s', (_name, screen, layout, expected) => {
    expect(frameAspectRatio(screen, layout)).toBeCloseTo(expected, 12);
  });
});
