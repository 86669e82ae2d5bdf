// What a production build depends on, summed up cheaply: every input file's path, size and
// modification time, and the build settings of the environment. Equal stamps mean the last
// build in dist/ is still the build these inputs would make.
import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Folders and files a build reads, relative to the project root. */
export const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'tsconfig.app.json', 'tsconfig.node.json', 'package-lock.json', '.env', '.env.local'];

function* filesUnder(root, entry) {
  const full = path.join(root, entry);
  let stat;
  try {
    stat = statSync(full);
  } catch {
    return; // an optional input (.env.local) that is not there
  }
  if (stat.isDirectory()) {
    for (const child of readdirSync(full).sort()) yield* filesUnder(root, path.join(entry, child));
  } else {
    yield { file: entry, size: stat.size, mtime: stat.mtimeMs };
  }
}

export function buildStamp(root, env = process.env) {
  const hash = createHash('sha256');
  for (const input of BUILD_INPUTS) {
    for (const { file, size, mtime } of filesUnder(root, input)) hash.update(`${file}\0${size}\0${mtime}\n`);
  }
  for (const name of Object.keys(env).filter((key) => key.startsWith('OBERLYN_')).sort()) {
    hash.update(`env ${name}=${env[name]}\n`);
  }
  return hash.digest('hex');
}
