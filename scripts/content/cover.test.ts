/*
 * Checks that the dashboard's picture count stays legible on covers, first on tiny synthetic
 * bitmaps and then on the generated galleries. The small cases call the measuring, choosing and
 * correcting functions directly on greys set by hand. The last one paints the plan into a
 * temporary folder, reads each chosen cover back from its written variant and measures the corner
 * there, so the effects of resizing and encoding count too.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { COUNT_REGION, keepTextReadable, MIN_CONTRAST, pickCover, regionContrast } from './cover.mjs';
import { paintPictures } from './pipeline.mjs';
import { buildPlan, derivedPath } from './plan.mjs';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** A 30×60 RGB bitmap of one grey, with a block of another at the given pixel box. */
function bitmap(ground: number, block?: { x: number; y: number; w: number; h: number; v: number }) {
  const width = 30;
  const height = 60;
  const data = Buffer.alloc(width * height * 3, ground);
  if (block) {
    // Rows are packed at three bytes a pixel, and `fill` takes byte offsets with the end excluded:
    // a block 6 wide at the origin sets bytes 0 to 17 of the first row.
    for (let y = block.y; y < block.y + block.h; y++) data.fill(block.v, (y * width + block.x) * 3, (y * width + block.x + block.w) * 3);
  }
  return { data, width, height, channels: 3 };
}

describe('the count corner of a cover', () => {
  it('is measured at the top-left corner only, where the dashboard draws the count', () => {
    // The corner is the left 20 % and top 7.5 %: 6×5 pixels here.
    expect(regionContrast(bitmap(0, { x: 0, y: 0, w: 6, h: 5, v: 255 }), COUNT_REGION, BLACK)).toBeCloseTo(21, 5);
    // Black on black gives 0.05 / 0.05 = 1, although everything around the box is white.
    expect(regionContrast(bitmap(255, { x: 0, y: 0, w: 6, h: 5, v: 0 }), COUNT_REGION, BLACK)).toBeCloseTo(1, 5);
  });

  it('is the cover choice: the highest contrast wins, the earliest picture on a tie', () => {
    expect(pickCover([{ asset: 'a', countContrast: 3 }, { asset: 'b', countContrast: 9 }, { asset: 'c', countContrast: 9 }])).toBe('b');
    expect(() => pickCover([])).toThrow(/no cover/);
  });

  it.each([
    ['a dark corner under dark digits is lightened', 20, BLACK, true],
    ['a light corner under light digits is darkened', 230, WHITE, true],
    ['a mid-grey corner under dark grey digits is lightened', 90, 0xff202221, true],
    ['a light corner under dark digits is left as it is', 230, BLACK, false],
  ])('%s, and only near the corner', (_name, ground, color, changes) => {
    const picture = bitmap(ground);
    // The correction writes into `picture.data`, so the comparison needs its own copy of the
    // bytes.
    const before = Buffer.from(picture.data);
    expect(keepTextReadable(picture, COUNT_REGION, color)).toBe(changes);
    expect(regionContrast(picture, COUNT_REGION, color)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    // The bottom row and the right column lie past the corner's fade.
    const at = (x: number, y: number) => picture.data[(y * 30 + x) * 3];
    const was = (x: number, y: number) => before[(y * 30 + x) * 3];
    // For the 6×5 region the glow's inner ellipse has half-axes of about 8.5 and 7.1 pixels, and
    // the fade ends at twice that, near x 17 and y 14.
    expect([at(0, 59), at(29, 0), at(29, 59)]).toEqual([was(0, 59), was(29, 0), was(29, 59)]);
    if (!changes) expect(picture.data.equals(before)).toBe(true);
  });
});

describe("the generator's covers", () => {
  it('give every gallery count its contrast on the cover the dashboard shows', { timeout: 180_000 }, async () => {
    // The whole plan, painted at a quarter of its width so the test stays quick; the count's
    // corner is a fraction of the picture, the same at every size.
    const plan = buildPlan();
    const small = {
      ...plan,
      galleries: plan.galleries.map((g) => ({ ...g, pictures: g.pictures.map((p) => ({ ...p, width: 270, height: Math.round((270 * p.height) / p.width) })) })),
    };
    const publicDir = await mkdtemp(path.join(tmpdir(), 'oberlyn-covers-'));
    try {
      const variants = [{ name: 'w480', kind: 'width', size: 480, quality: 75 }];
      const { galleries } = await paintPictures({ plan: small, publicDir, jobs: availableParallelism(), variants });
      const seen: Record<string, number> = {};
      for (const gallery of galleries) {
        const file = path.join(publicDir, derivedPath(gallery.cover, 'w480'));
        const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
        seen[gallery.title] = regionContrast({ data, width: info.width, height: info.height, channels: info.channels }, COUNT_REGION, gallery.countColor);
      }
      // An empty `seen` would pass the contrast check below, so the titles are pinned first. These
      // keys keep insertion order, which makes the order of the galleries part of the check.
      expect(Object.keys(seen)).toEqual(['Flores', 'Océano', 'Pasión', 'Sol', 'Noche', 'Naturaleza', 'Dorado']);
      expect(Object.entries(seen).filter(([, contrast]) => contrast < MIN_CONTRAST)).toEqual([]);
    } finally {
      await rm(publicDir, { recursive: true, force: true });
    }
  });
});
