// `npm run content`: paints the sample galleries into public/, with their smaller variants, and
// writes src/config/generated/content.ts. Skips everything when nothing it depends on changed.
//
//   node scripts/content/generate.mjs [--force] [--jobs=N]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { acquireLock } from './lock.mjs';
import { NATIVE_IMAGE_FILES } from './native-image-plan.mjs';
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
  // Under node_modules so that a lock left by a killed run never shows up in git.
  lockFile: path.join(root, 'node_modules', '.cache', 'oberlyn-content', 'lock'),
};

const args = process.argv.slice(2);
const force = args.includes('--force');
// Internal: the parent process already holds the lock and found the outputs stale.
const lockHeld = args.includes('--lock-held');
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
const outputs = [
  ...plannedOutputs(plan).map((file) => path.join(paths.publicDir, file)),
  ...NATIVE_IMAGE_FILES.map((file) => path.join(root, file)),
];
const pictureCount = plan.galleries.reduce((sum, gallery) => sum + gallery.pictures.length, 0);
const upToDate = () => isUpToDate({ stampFile: paths.stampFile, inputs, moduleFile: paths.moduleFile, outputs });
const elapsed = () => `${(performance.now() - started).toFixed(0)} ms`;

async function generateHere() {
  const { generate } = await import('./pipeline.mjs');
  const summary = await generate({ plan, paths, inputs, jobs });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`content: wrote ${pictureCount} pictures and ${summary.files} files in ${seconds} s with ${jobs} jobs, ${process.env.UV_THREADPOOL_SIZE ?? 4} threads`);
  console.log(`content: largest JPEG ${summary.largestJpeg.kb} KB (${summary.largestJpeg.asset}), largest PNG ${summary.largestPng.kb} KB`);
}

/**
 * sharp runs its work on libuv's thread pool, which has four threads unless its size is set
 * before first use, and loading this very module already used it. So the run happens in a
 * child started with a pool big enough for `jobs` pictures with several encodes each.
 */
function generateInChild() {
  const child = spawnSync(process.execPath, [fileURLToPath(import.meta.url), ...args.filter((arg) => arg !== '--force'), '--force', '--lock-held'], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.min(128, Math.max(4, jobs * 2))) },
  });
  if (child.status !== 0) throw new Error(`the generator child exited with ${child.status ?? child.signal}`);
}

async function main() {
  if (!force && upToDate()) {
    console.log(`content: up to date (${pictureCount} pictures, ${outputs.length} files), ${elapsed()}`);
    return;
  }
  if (lockHeld) {
    await generateHere();
    return;
  }
  const release = await acquireLock(paths.lockFile, {
    onWait: (holder) => console.log(`content: waiting for another run (pid ${holder}) to finish`),
  });
  try {
    // The run we waited for may have produced exactly what we need.
    if (!force && upToDate()) {
      console.log(`content: up to date after another run (${pictureCount} pictures), ${elapsed()}`);
    } else if (process.env.UV_THREADPOOL_SIZE === undefined) {
      generateInChild();
    } else {
      await generateHere();
    }
  } finally {
    release();
  }
}

try {
  await main();
} catch (error) {
  console.error('content: generation failed;', error);
  process.exitCode = 1;
}
