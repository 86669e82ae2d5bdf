// The full run: paint every planned picture with bounded concurrency, write its files, then
// the TypeScript module, and the stamp last so an interrupted run is never taken as complete.
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { COUNT_REGION, keepTextReadable, pickCover, regionContrast } from './cover.mjs';
import { writePictureFiles } from './derivatives.mjs';
import { renderContentModule } from './module-writer.mjs';
import { writeIcons } from './icons.mjs';
import { writeNativeImages } from './native-icons.mjs';
import { HEADER_VARIANTS, PICTURE_VARIANTS } from './plan.mjs';
import { runPool } from './pool.mjs';
import { createProgress } from './progress.mjs';
import { renderPicture } from './render.mjs';
import { fileHash } from './stamp.mjs';

// One libvips thread per operation: the pool already keeps every core busy, and libvips'
// own threads would only contend with it.
sharp.concurrency(1);
sharp.cache(false);

export async function generate({ plan, paths, inputs, jobs }) {
  await rm(paths.stampFile, { force: true });
  // Outputs of an older seed would otherwise linger and ship in the build.
  for (const dir of ['downloaded_assets', 'derived']) await rm(path.join(paths.publicDir, dir), { recursive: true, force: true });

  // Counted as the user knows them: the galleries' pictures, not the drawer's header.
  const total = plan.galleries.reduce((sum, gallery) => sum + gallery.pictures.length, 0);
  const progress = createProgress({ label: 'content', total });
  const { galleries, results } = await paintPictures({ plan, publicDir: paths.publicDir, jobs, onGalleryPicture: progress.tick });
  progress.finish();
  await writeIcons(paths.publicDir);
  await writeNativeImages(paths.root);
  const byAsset = new Map(results.map((result) => [result.asset, result]));

  const header = { asset: plan.drawerHeader.asset, placeholder: byAsset.get(plan.drawerHeader.asset).placeholder };
  const moduleText = renderContentModule(galleries, header);
  // Rewriting an unchanged module would only wake up watchers and incremental builds.
  if (!existsSync(paths.moduleFile) || readFileSync(paths.moduleFile, 'utf8') !== moduleText) {
    await mkdir(path.dirname(paths.moduleFile), { recursive: true });
    await writeFile(paths.moduleFile, moduleText);
  }
  await writeFile(paths.stampFile, `${JSON.stringify({ inputs, module: fileHash(paths.moduleFile) }, null, 2)}\n`);

  const largest = (format) => {
    const files = results.filter((result) => result.asset.endsWith(format));
    const top = files.reduce((a, b) => (b.originalBytes > a.originalBytes ? b : a), files[0]);
    return top ? { asset: top.asset, kb: Math.round(top.originalBytes / 1024) } : { asset: '-', kb: 0 };
  };
  return {
    files: results.reduce((sum, result) => sum + 1 + result.variantBytes.length, 0),
    largestJpeg: largest('.jpg'),
    largestPng: largest('.png'),
  };
}

/**
 * Paints every planned picture (the galleries' and the drawer header) with its variants into
 * `publicDir`, picks each gallery's cover and keeps the cover's count corner readable. Resolves
 * with the galleries, each picture with its placeholder colour, and every file's sizes.
 * `variants` are the gallery pictures' derived files (the header's are its own).
 */
export async function paintPictures({ plan, publicDir, jobs, variants = PICTURE_VARIANTS, onGalleryPicture = () => {} }) {
  const countColors = new Map(plan.galleries.flatMap((gallery) => gallery.pictures.map((picture) => [picture.asset, gallery.countColor])));
  const tasks = [
    ...plan.galleries.flatMap((gallery) => gallery.pictures.map((picture) => ({ picture, variants, gallery: true }))),
    { picture: plan.drawerHeader, variants: HEADER_VARIANTS, gallery: false },
  ];
  const results = await runPool(tasks, jobs, async ({ picture, variants, gallery }) => {
    const bitmap = await renderPicture(picture, plan.seed);
    const written = await writePictureFiles(publicDir, picture.asset, bitmap, variants);
    if (gallery) onGalleryPicture();
    const countContrast = gallery ? regionContrast(bitmap, COUNT_REGION, countColors.get(picture.asset)) : undefined;
    return { asset: picture.asset, countContrast, ...written };
  });
  const byAsset = new Map(results.map((result) => [result.asset, result]));

  const galleries = plan.galleries.map((gallery) => {
    const pictures = gallery.pictures.map((picture) => ({ ...picture, ...byAsset.get(picture.asset) }));
    return { ...gallery, cover: pickCover(pictures), pictures };
  });
  // Painting is deterministic, so the cover is painted again rather than every bitmap kept.
  await runPool(galleries, jobs, async (gallery) => {
    const picture = gallery.pictures.find((p) => p.asset === gallery.cover);
    const bitmap = await renderPicture(picture, plan.seed);
    if (!keepTextReadable(bitmap, COUNT_REGION, gallery.countColor)) return;
    const written = await writePictureFiles(publicDir, picture.asset, bitmap, variants);
    Object.assign(picture, written);
    Object.assign(byAsset.get(picture.asset), written);
  });
  return { galleries, results };
}
