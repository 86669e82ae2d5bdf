import { describe, expect, it } from 'vitest';
import { countCornerLuma, pickCover } from './cover.mjs';

/** A 30×60 RGB bitmap, black except a white block at the given pixel box. */
function bitmap(box: { x: number; y: number; w: number; h: number }) {
  const width = 30;
  const height = 60;
  const data = Buffer.alloc(width * height * 3);
  for (let y = box.y; y < box.y + box.h; y++) {
    for (let x = box.x; x < box.x + box.w; x++) data.fill(255, (y * width + x) * 3, (y * width + x) * 3 + 3);
  }
  return { data, width, height, channels: 3 };
}

describe('cover choice', () => {
  it('measures only the top-left corner, where the dashboard draws the count', () => {
    // The corner is the left 30 % and top 10 %: 9×6 pixels here.
    expect(countCornerLuma(bitmap({ x: 0, y: 0, w: 9, h: 6 }))).toBeCloseTo(255, 0);
    expect(countCornerLuma(bitmap({ x: 9, y: 0, w: 21, h: 60 }))).toBe(0);
    expect(countCornerLuma(bitmap({ x: 0, y: 6, w: 30, h: 54 }))).toBe(0);
  });

  it('takes the lightest corner, the earliest picture on a tie', () => {
    expect(pickCover([{ asset: 'a', cornerLuma: 40 }, { asset: 'b', cornerLuma: 90 }, { asset: 'c', cornerLuma: 90 }])).toBe('b');
  });

  it('refuses a gallery without pictures', () => {
    expect(() => pickCover([])).toThrow(/no cover/);
  });
});
