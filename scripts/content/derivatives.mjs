// Writes an original and its smaller WebP variants from one rendered bitmap, and measures the
// placeholder colour the grid shows before a variant has decoded.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { derivedPath } from './plan.mjs';

const JPEG_OPTIONS = { quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' };
// Full-colour PNG of a grainy picture runs to megabytes; a dithered palette keeps it near one.
const PNG_OPTIONS = { compressionLevel: 9, palette: true, quality: 92, effort: 8, dither: 1 };

function fromRaw(bitmap) {
  return sharp(bitmap.data, { raw: { width: bitmap.width, height: bitmap.height, channels: bitmap.channels } });
}

/** The mean colour of a raw RGB(A) bitmap as "#rrggbb". */
export function averageColor(bitmap) {
  const { data, channels } = bitmap;
  const sums = [0, 0, 0];
  for (let i = 0; i < data.length; i += channels) {
    sums[0] += data[i];
    sums[1] += data[i + 1];
    sums[2] += data[i + 2];
  }
  const pixels = data.length / channels;
  return `#${sums.map((sum) => Math.round(sum / pixels).toString(16).padStart(2, '0')).join('')}`;
}

function variantPipeline(bitmap, variant) {
  const resized = variant.kind === 'square'
    ? fromRaw(bitmap).resize(variant.size, variant.size, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })
    : fromRaw(bitmap).resize({ width: variant.size, kernel: 'lanczos3' });
  return resized.webp({ quality: variant.quality, effort: 3 });
}

async function writeBuffer(publicDir, relative, buffer) {
  const target = path.join(publicDir, relative);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, buffer);
  return buffer.length;
}

/**
 * Writes `asset` (JPEG or PNG by its extension) and one WebP per variant under `publicDir`.
 * Resolves with the placeholder colour and the byte size of every file written.
 */
export async function writePictureFiles(publicDir, asset, bitmap, variants) {
  const original = asset.endsWith('.png') ? fromRaw(bitmap).png(PNG_OPTIONS) : fromRaw(bitmap).jpeg(JPEG_OPTIONS);
  const jobs = [
    original.toBuffer().then((buffer) => writeBuffer(publicDir, asset, buffer)),
    ...variants.map((variant) => variantPipeline(bitmap, variant).toBuffer().then((buffer) => writeBuffer(publicDir, derivedPath(asset, variant.name), buffer))),
  ];
  const sizes = await Promise.all(jobs);
  return { placeholder: averageColor(bitmap), originalBytes: sizes[0], variantBytes: sizes.slice(1) };
}
