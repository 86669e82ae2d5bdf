/*
 * Checks the plan built from the fixed seed and the paths derived from it, without touching the
 * disk or drawing anything. One plan is built when the module loads and its pictures are flattened
 * into a second list that shares the same objects, so the tests must only read them. The first
 * group checks catalogue data, naming, numbering, sizes and repeatability; the second covers
 * variant paths and the full output list.
 */
import { describe, expect, it } from 'vitest';
import { buildPlan, CONTENT_SEED, derivedPath, plannedOutputs } from './plan.mjs';

/**
 * Lists just the fields these tests read; the planned objects also carry `style` and `seed`.
 */
interface PlannedPicture {
  asset: string;
  title: string;
  fileName: string;
  width: number;
  height: number;
  format: string;
}
interface PlannedGallery {
  id: string;
  title: string;
  labelColor: number;
  countColor: number;
  pictures: PlannedPicture[];
}

const plan = buildPlan(CONTENT_SEED) as { galleries: PlannedGallery[]; drawerHeader: { asset: string } };
const pictures = plan.galleries.flatMap((gallery) => gallery.pictures);

describe('content plan', () => {
  it.each([
    [0, 'Flores', 27, 0xffe68bab, 0xff000000],
    [1, 'Océano', 28, 0xff1026d4, 0xff000000],
    [2, 'Pasión', 38, 0xffad0a22, 0xff000000],
    [3, 'Sol', 14, 0xfff6ee19, 0xff000000],
    [4, 'Noche', 39, 0xff222121, 0xff000000],
    [5, 'Naturaleza', 19, 0xff15e515, 0xff202221],
    [6, 'Dorado', 22, 0xfff3ce27, 0xff202221],
  ])('gallery %i is "%s" with %i pictures and its colours', (index, title, count, labelColor, countColor) => {
    // The index can miss as far as the types know, hence the `?.` below; a missing gallery fails
    // at `toMatchObject`.
    const gallery = plan.galleries[index];
    expect(gallery).toMatchObject({ title, labelColor, countColor });
    expect(gallery?.pictures).toHaveLength(count);
  });

  it('holds 187 pictures in seven galleries', () => {
    expect(plan.galleries).toHaveLength(7);
    expect(pictures).toHaveLength(187);
  });

  it('names galleries "photogallery_" + 10 digits + "_" + 10 hex, and files inside their folder', () => {
    expect(new Set(plan.galleries.map((gallery) => gallery.id)).size).toBe(7);
    for (const gallery of plan.galleries) {
      expect(gallery.id).toMatch(/^photogallery_\d{10}_[0-9a-f]{10}$/);
      for (const picture of gallery.pictures) {
        const match = /^downloaded_assets\/(.+)\/file_(\d{13})\.(jpg|png)$/.exec(picture.asset);
        // A path that does not match gives undefined here, so the assertion fails and prints the
        // asset as its message.
        expect(match?.[1], picture.asset).toBe(gallery.id);
        expect(picture.format).toBe(match?.[3]);
        // The prefix "photogallery_" is 13 characters, so `slice(13, 23)` is the creation time in
        // seconds; times 1000 it compares with the file's milliseconds. The first upload comes at
        // least 5000 ms later.
        expect(picture.fileName).toBe(`${picture.title}.${picture.format}`);
        // Files are uploaded after their gallery was created.
        expect(Number(match?.[2])).toBeGreaterThan(Number(gallery.id.slice(13, 23)) * 1000);
      }
    }
  });

  it('counts titles down from 187 to 1 across the galleries in order', () => {
    // Numbering does not restart per gallery: Flores takes 187 to 161 and Océano goes on from 160.
    expect(pictures.map((picture) => Number(picture.title))).toEqual(Array.from({ length: 187 }, (_, i) => 187 - i));
  });

  it('gives every picture its own file name and timestamp, apart from the drawer header', () => {
    // The folder is left out on purpose of the comparison, so two galleries sharing a timestamp
    // would shrink the set below 187 + 1 = 188.
    const stamps = [...pictures.map((picture) => picture.asset), plan.drawerHeader.asset].map((asset) => /file_(\d{13})\./.exec(asset)?.[1]);
    expect(new Set(stamps).size).toBe(188);
    expect(new Set(pictures.map((picture) => picture.fileName)).size).toBe(187);
  });

  it('mixes in a few PNGs and 1440×3120 pictures, in different galleries, never both at once', () => {
    // `includes` compares by identity, which works because `pictures` holds the very objects of
    // `plan`.
    const galleryOf = (picture: PlannedPicture) => plan.galleries.findIndex((gallery) => gallery.pictures.includes(picture));
    const png = pictures.filter((picture) => picture.format === 'png');
    const large = pictures.filter((picture) => picture.width === 1440);
    expect(png.length).toBeGreaterThanOrEqual(2);
    expect(large.length).toBeGreaterThanOrEqual(2);
    // Equal sizes mean that no gallery holds two PNGs; the next line does the same for large
    // pictures.
    expect(new Set(png.map(galleryOf)).size).toBe(png.length);
    expect(new Set(large.map(galleryOf)).size).toBe(large.length);
    expect(large.every((picture) => picture.height === 3120 && picture.format === 'jpg')).toBe(true);
    const rest = pictures.filter((picture) => picture.width !== 1440);
    expect(rest.every((picture) => picture.width === 1080 && picture.height === 2340)).toBe(true);
  });

  it('is the same plan for the same seed and a different one for another seed', () => {
    expect(buildPlan(CONTENT_SEED)).toEqual(plan);
    // Ids are compared because they depend on the seed, while titles, counts and colours come from
    // the catalogue and match for any seed.
    const other = buildPlan(CONTENT_SEED + 1) as { galleries: PlannedGallery[] };
    expect(other.galleries.map((gallery) => gallery.id)).not.toEqual(plan.galleries.map((gallery) => gallery.id));
  });
});

describe('derived files', () => {
  // The original extension is dropped, so a JPG and a PNG both become WebP, and an asset without a
  // gallery folder works too.
  it.each([
    ['downloaded_assets/photogallery_1630383606_fc5be505bb/file_1630383650228.jpg', 's270', 'derived/photogallery_1630383606_fc5be505bb/file_1630383650228.s270.webp'],
    ['downloaded_assets/photogallery_1630383606_fc5be505bb/file_1630383650228.png', 'w960', 'derived/photogallery_1630383606_fc5be505bb/file_1630383650228.w960.webp'],
    ['downloaded_assets/file_1630382537797.jpg', 'w640', 'derived/file_1630382537797.w640.webp'],
  ])('%s as %s is %s', (asset, variant, expected) => {
    expect(derivedPath(asset, variant)).toBe(expected);
  });

  it('refuses a path outside downloaded_assets', () => {
    expect(() => derivedPath('public/file_1.gif', 's270')).toThrow(/not an asset path/);
  });

  it('plans four variants per picture and only w640 for the drawer header', () => {
    const outputs: string[] = plannedOutputs(plan);
    // Each picture yields its original plus four variants, and the header its original plus one:
    // 187 * 5 + 2 = 937.
    expect(outputs).toHaveLength(187 * 5 + 2);
    for (const variant of ['s270', 's540', 'w480', 'w960']) {
      expect(outputs.filter((file) => file.endsWith(`.${variant}.webp`))).toHaveLength(187);
    }
    expect(outputs.filter((file) => file.includes('file_1630382537797'))).toEqual([plan.drawerHeader.asset, 'derived/file_1630382537797.w640.webp']);
  });
});
