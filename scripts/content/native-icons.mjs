// The native shells' launcher icons and splash screens, drawn from the same icon as the web
// build. Written into android/ and ios/, where git ignores them: the pipeline makes them.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { BACKGROUND, iconSvg } from './icons.mjs';
import { NATIVE_IMAGE_FILES, nativeImages } from './native-image-plan.mjs';

async function render(image) {
  if (image.kind === 'icon') {
    const svg = image.shape === 'square' ? iconSvg(image.size, true) : iconSvg(image.size, false, image.shape);
    const png = sharp(Buffer.from(svg));
    return (image.opaque ? png.flatten({ background: BACKGROUND }) : png).png({ compressionLevel: 9 }).toBuffer();
  }
  // The splash: the app's background with the icon in the middle, a quarter of the short side.
  const iconSize = Math.round(Math.min(image.width, image.height) / 4);
  const icon = await sharp(Buffer.from(iconSvg(iconSize, false))).png().toBuffer();
  return sharp({ create: { width: image.width, height: image.height, channels: 3, background: BACKGROUND } })
    .composite([{ input: icon, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Writes every native icon and splash under `root`; resolves with the files written. */
export async function writeNativeImages(root) {
  await Promise.all(
    nativeImages().map(async (image) => {
      const file = path.join(root, image.file);
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, await render(image));
    }),
  );
  return NATIVE_IMAGE_FILES;
}
