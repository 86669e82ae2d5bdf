// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { GalleryActivity } from '../config/types';
import { pictures } from '../testing/gallery-kit';
import { firstScreenCells, requestFirstThumbnails } from './first-thumbnails';

/**
 * Only columns and content are filled in, hence the cast through unknown; code under test that
 * reads another gallery field would get undefined.
 */
const gallery = (columns: number, count: number) => ({ columns, content: { pictures: pictures(count), count: String(count) } }) as unknown as GalleryActivity;

describe('the first thumbnails of a gallery', () => {
  // Three columns at 412 are about 134.7 wide, so rows step by about 138.7 and seven start above
  // 915, giving 21 cells. A window of zero width asks for nothing.
  it.each([
    // Two columns of 204 at 412 × 915: rows start at 0, 208, … 832, all above the bottom.
    [412, 915, 2, 10],
    [412, 915, 3, 21],
    // A landscape phone shows one row.
    [915, 412, 2, 2],
    [360, 640, 2, 8],
    [0, 915, 2, 0],
  ])('of a %i × %i window with %i columns are %i cells', (width, height, columns, cells) => {
    expect(firstScreenCells({ columns }, { width, height })).toBe(cells);
  });

  it("asks for each gallery's first screen of grid thumbnails, as its cells do, and no more", () => {
    const requests = requestFirstThumbnails([gallery(2, 39), gallery(2, 3)], { width: 412, height: 915 });
    // The first gallery fills its ten cells; the second has only three pictures, fewer than its
    // cells, so 10 + 3.
    expect(requests).toHaveLength(13);
    const first = requests[0]!;
    expect(first.getAttribute('src')).toMatch(/\.s270\.webp$/);
    expect(first.getAttribute('srcset')).toMatch(/\.s270\.webp 270w, .*\.s540\.webp 540w$/);
    expect(first.getAttribute('sizes')).toContain('calc((100vw - 4px) / 2)');
  });
});
