// `npm run content`: paints the sample galleries into public/, with their smaller variants, and
// writes src/config/generated/content.ts. Skips everything when nothing it depends on changed.
//
//   node scripts/content/generate.mjs [--force] [--jobs=N]
import { availableParallelism } from 'node:os';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPlan, CONTENT_SEED, plannedOutputs } from './plan.mjs';
import { inputsHash, isUpToDate } from './stamp.mjs';

const started = performance.now();
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const paths = {
  root,
  publicDir: path.join(root, 'public'),
  moduleFile: path.join(root, 'src', 'config', 'generated', 'content.ts'),
  stampFile: path.join(root, '.content-stamp'),
};

const args = process.argv.slice(2);
const force = args.includes('--force');
const jobsArg = args.find((arg) => arg.startsWith('--jobs='));
const jobs = jobsArg ? Number(jobsArg.slice('--jobs='.length)) : availableParallelism();
if (!Number.isInteger(jobs) || jobs < 1) {
  console.error(`content: --jobs must be a positive integer, got ${jobsArg}`);
  process.exit(2);
}

// sharp's package exports hide its package.json; it sits one folder above the entry point.
const sharpEntry = createRequire(import.meta.url).resolve('sharp');
const sharpVersion = JSON.parse(readFileSync(path.join(path.dirname(sharpEntry), '..', 'package.json'), 'utf8')).version;

const plan = buildPlan(CONTENT_SEED);
const inputs = inputsHash(here, plan.seed, `sharp ${sharpVersion}`);
const outputs = plannedOutputs(plan).map((file) => path.join(paths.publicDir, file));
const pictureCount = plan.galleries.reduce((sum, gallery) => sum + gallery.pictures.length, 0);

if (!force && isUpToDate({ stampFile: paths.stampFile, inputs, moduleFile: paths.moduleFile, outputs })) {
  console.log(`content: up to date (${pictureCount} pictures, ${outputs.length} files), ${(performance.now() - started).toFixed(0)} ms`);
} else {
  // sharp queues its work on libuv's thread pool, which has four threads unless told before
  // first use; the pool below keeps `jobs` pictures in flight, each with several encodes.
  process.env.UV_THREADPOOL_SIZE = String(Math.min(128, Math.max(4, jobs * 2)));
  const { generate } = await import('./pipeline.mjs');
  try {
    const summary = await generate({ plan, paths, inputs, jobs });
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`content: wrote ${pictureCount} pictures and ${summary.files} files in ${seconds} s with ${jobs} jobs`);
    console.log(`content: largest JPEG ${summary.largestJpeg.kb} KB (${summary.largestJpeg.asset}), largest PNG ${summary.largestPng.kb} KB`);
  } catch (error) {
    console.error('content: generation failed;', error);
    process.exitCode = 1;
  }
}
