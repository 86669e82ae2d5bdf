// `npm start [-- --port N]`: builds the app when its inputs changed since the last build, then
// serves dist/ with `vite preview` on 127.0.0.1 (port 4173 unless --port says otherwise).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStamp } from './build-stamp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const stampFile = path.join(root, 'dist', '.build-stamp');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The content generator is part of the inputs: let it bring public/ up to date first.
run(npm, ['run', 'content', '--silent']);
const stamp = buildStamp(root);
const built = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
if (built) {
  console.log('start: dist/ is up to date, serving the last build');
} else {
  run(npm, ['run', 'build', '--silent']);
  writeFileSync(stampFile, stamp);
}

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? args[portIndex + 1] : args.find((a) => a.startsWith('--port='))?.slice('--port='.length);
const chosen = port ?? '4173';
const preview = spawnSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'preview', '--host', '127.0.0.1', '--port', chosen, '--strictPort'], {
  cwd: root,
  stdio: 'inherit',
});
if (preview.status !== 0 && preview.signal === null) {
  console.error(`start: could not serve on 127.0.0.1:${chosen}; if the port is taken, pick another: npm start -- --port 4180`);
  process.exit(preview.status ?? 1);
}
