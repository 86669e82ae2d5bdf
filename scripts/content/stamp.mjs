// The up-to-date check that lets `npm run dev` and `npm run build` skip the generator.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The generator's own source files (tests excluded), sorted so the hash is stable. */
function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (entry.name.endsWith('.mjs')) files.push(full);
  }
  return files.sort();
}

/**
 * A hash of everything the outputs depend on: the generator's sources, the seed, and the
 * image library's version (a different libvips or librsvg renders different pixels).
 */
export function inputsHash(sourceDir, seed, libraryVersion) {
  const hash = createHash('sha256');
  hash.update(`seed ${seed}\nlibrary ${libraryVersion}\n`);
  for (const file of sourceFiles(sourceDir)) {
    hash.update(`${path.relative(sourceDir, file).split(path.sep).join('/')}\n`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

export function fileHash(file) {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

export function readStamp(stampFile) {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * True when the stamp was written for these inputs, the generated module is the one that run
 * wrote (not hand-edited), and every output file is still there.
 */
export function isUpToDate({ stampFile, inputs, moduleFile, outputs }) {
  const stamp = readStamp(stampFile);
  if (!stamp || stamp.inputs !== inputs) return false;
  if (!existsSync(moduleFile) || stamp.module !== fileHash(moduleFile)) return false;
  return outputs.every((file) => existsSync(file));
}
