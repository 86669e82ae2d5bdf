// Rasterises a planned picture: the style's painter draws an SVG, librsvg renders it at the
// picture's size, and a film grain goes over it so gradients do not band and the result
// reads as a photograph rather than a vector drawing.
import sharp from 'sharp';
import { PAINTERS } from './painters/index.mjs';
import { createRandom } from './random.mjs';
import { createCanvas } from './svg.mjs';

/** Painters draw on a canvas this wide; its height follows the picture's aspect. */
const CANVAS_WIDTH = 1080;
const GRAIN_TILE = 256;
const GRAIN_SIGMA = 11;

const grainTiles = new Map();

/** A tile of grey Gaussian noise around mid-grey, so soft-light leaves the average colour as is. */
export function grainTile(seed) {
  if (!grainTiles.has(seed)) {
    const random = createRandom(seed);
    const data = Buffer.alloc(GRAIN_TILE * GRAIN_TILE * 3);
    for (let i = 0; i < GRAIN_TILE * GRAIN_TILE; i++) {
      // Box-Muller; 1 - next() keeps the logarithm away from zero.
      const g = Math.sqrt(-2 * Math.log(1 - random.next())) * Math.cos(2 * Math.PI * random.next());
      const v = Math.max(0, Math.min(255, Math.round(128 + g * GRAIN_SIGMA)));
      data[i * 3] = v;
      data[i * 3 + 1] = v;
      data[i * 3 + 2] = v;
    }
    grainTiles.set(seed, data);
  }
  return grainTiles.get(seed);
}

/** The picture's layers as SVG documents, bottom first (see `createCanvas`). */
export function pictureLayers(picture) {
  const painter = PAINTERS[picture.style];
  if (!painter) throw new Error(`no painter for style "${picture.style}"`);
  const canvas = createCanvas(CANVAS_WIDTH, Math.round((CANVAS_WIDTH * picture.height) / picture.width));
  painter(canvas, createRandom(picture.seed));
  return canvas.toLayers(picture.width, picture.height);
}

/** One layer as raw RGBA at the picture's full size; soft layers are scaled back up. */
async function rasterise(layer, width, height) {
  const svg = sharp(Buffer.from(layer.svg)).ensureAlpha().raw();
  if (layer.scale === 1) return svg.toBuffer();
  // Two pipelines on purpose: given a resize, sharp renders an SVG at the target size, which
  // would run the blur at full resolution again. Bilinear is enough for blurred content.
  const small = await svg.toBuffer({ resolveWithObject: true });
  return sharp(small.data, { raw: small.info }).resize(width, height, { fit: 'fill', kernel: 'linear' }).raw().toBuffer();
}

/** The finished picture as raw 8-bit RGB pixels. */
export async function renderPicture(picture, grainSeed) {
  const { width, height } = picture;
  const layers = await Promise.all(pictureLayers(picture).map((layer) => rasterise(layer, width, height)));
  const raw = { width, height, channels: 4 };
  const [base, ...rest] = layers;
  const { data, info } = await sharp(base, { raw })
    .composite([
      ...rest.map((input) => ({ input, raw })),
      { input: grainTile(grainSeed), raw: { width: GRAIN_TILE, height: GRAIN_TILE, channels: 3 }, tile: true, blend: 'soft-light' },
    ])
    .flatten({ background: '#000000' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height) {
    throw new Error(`${picture.asset} rendered at ${info.width}×${info.height}, planned ${width}×${height}`);
  }
  return { data, width: info.width, height: info.height, channels: info.channels };
}
