// What the generator makes, decided from the seed alone: gallery ids, file names, titles,
// sizes and formats. No pixels here, so the plan is cheap enough for the up-to-date check.
import { createRandom } from './random.mjs';

export const CONTENT_SEED = 0x0b3e71a5;

/** The galleries in dashboard order; `style` names the painter in ./painters. */
export const GALLERY_CATALOGUE = Object.freeze([
  { title: 'Flores', count: 27, labelColor: 0xffe68bab, countColor: 0xff000000, style: 'petals' },
  { title: 'Océano', count: 28, labelColor: 0xff1026d4, countColor: 0xff000000, style: 'waves' },
  { title: 'Pasión', count: 38, labelColor: 0xffad0a22, countColor: 0xff000000, style: 'hearts' },
  { title: 'Sol', count: 14, labelColor: 0xfff6ee19, countColor: 0xff000000, style: 'sun' },
  { title: 'Noche', count: 39, labelColor: 0xff222121, countColor: 0xff000000, style: 'night' },
  { title: 'Naturaleza', count: 19, labelColor: 0xff15e515, countColor: 0xff202221, style: 'leaves' },
  { title: 'Dorado', count: 22, labelColor: 0xfff3ce27, countColor: 0xff202221, style: 'gold' },
]);

export const STANDARD_SIZE = Object.freeze({ width: 1080, height: 2340 });
export const LARGE_SIZE = Object.freeze({ width: 1440, height: 3120 });

/** How many pictures get the large size, and how many are stored as PNG. */
const LARGE_PICTURES = 3;
const PNG_PICTURES = 3;

/** Grid cells and tiles decode these instead of the originals. */
export const PICTURE_VARIANTS = Object.freeze([
  { name: 's270', kind: 'square', size: 270, quality: 72 },
  { name: 's540', kind: 'square', size: 540, quality: 72 },
  { name: 'w480', kind: 'width', size: 480, quality: 75 },
  { name: 'w960', kind: 'width', size: 960, quality: 75 },
]);
export const HEADER_VARIANTS = Object.freeze([{ name: 'w640', kind: 'width', size: 640, quality: 75 }]);

// The drawer header's asset path is fixed by the app configuration, not by the seed.
export const DRAWER_HEADER = Object.freeze({
  asset: 'downloaded_assets/file_1630382537797.jpg',
  width: 1080,
  height: 600,
  format: 'jpg',
  style: 'header',
});

// Galleries were created one after another a little after the drawer header was uploaded.
const FIRST_GALLERY_SECONDS = 1630383000;
// A gallery's uploads start within 30 s of its creation and span at most 39 × 2.4 s, less than
// the smallest gap between galleries, so file timestamps rise across the whole app and never
// collide.
const GALLERY_GAP_SECONDS = [180, 900];
const UPLOAD_GAP_MS = [140, 2400];

/** The derived file of `asset` for a variant: "derived/X/file_N.<variant>.webp". */
export function derivedPath(asset, variant) {
  const match = /^downloaded_assets\/(.+)\.(jpg|png)$/.exec(asset);
  if (!match) throw new Error(`not an asset path: ${asset}`);
  return `derived/${match[1]}.${variant}.webp`;
}

function hex10(random) {
  return (random.uint32().toString(16).padStart(8, '0') + random.uint32().toString(16).padStart(8, '0')).slice(0, 10);
}

export function buildPlan(seed = CONTENT_SEED) {
  const random = createRandom(seed);
  const total = GALLERY_CATALOGUE.reduce((sum, gallery) => sum + gallery.count, 0);

  // Large pictures and PNGs sit in different galleries, so no picture is both (a grainy
  // 1440×3120 PNG would weigh several megabytes). Neither lands on a gallery's first picture.
  const galleryOrder = GALLERY_CATALOGUE.map((_, index) => index);
  for (let i = galleryOrder.length - 1; i > 0; i--) {
    const j = random.int(0, i + 1);
    [galleryOrder[i], galleryOrder[j]] = [galleryOrder[j], galleryOrder[i]];
  }
  const largeGalleries = new Set(galleryOrder.slice(0, LARGE_PICTURES));
  const pngGalleries = new Set(galleryOrder.slice(LARGE_PICTURES, LARGE_PICTURES + PNG_PICTURES));

  let seconds = FIRST_GALLERY_SECONDS + random.int(0, 600);
  let title = total;
  const galleries = GALLERY_CATALOGUE.map((entry, galleryIndex) => {
    const id = `photogallery_${seconds}_${hex10(random)}`;
    const oddOne = random.int(1, entry.count);
    let millis = seconds * 1000 + random.int(5000, 30000);
    const pictures = [];
    for (let index = 0; index < entry.count; index++) {
      const isOddOne = index === oddOne;
      const format = isOddOne && pngGalleries.has(galleryIndex) ? 'png' : 'jpg';
      const size = isOddOne && largeGalleries.has(galleryIndex) ? LARGE_SIZE : STANDARD_SIZE;
      pictures.push({
        asset: `downloaded_assets/${id}/file_${millis}.${format}`,
        title: String(title),
        fileName: `${title}.${format}`,
        width: size.width,
        height: size.height,
        format,
        style: entry.style,
        seed: random.uint32(),
      });
      title -= 1;
      millis += random.int(UPLOAD_GAP_MS[0], UPLOAD_GAP_MS[1]);
    }
    seconds += random.int(GALLERY_GAP_SECONDS[0], GALLERY_GAP_SECONDS[1]);
    return { id, title: entry.title, labelColor: entry.labelColor, countColor: entry.countColor, style: entry.style, pictures };
  });

  const drawerHeader = { ...DRAWER_HEADER, seed: random.uint32() };
  return { seed, galleries, drawerHeader };
}

/** Every file a complete run leaves under public/, relative to it. */
export function plannedOutputs(plan) {
  const outputs = [];
  for (const gallery of plan.galleries) {
    for (const picture of gallery.pictures) {
      outputs.push(picture.asset, ...PICTURE_VARIANTS.map((variant) => derivedPath(picture.asset, variant.name)));
    }
  }
  outputs.push(plan.drawerHeader.asset, ...HEADER_VARIANTS.map((variant) => derivedPath(plan.drawerHeader.asset, variant.name)));
  return outputs;
}
