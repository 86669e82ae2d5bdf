import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { BENCH_DIR, OUT_DIR, REPO } from './paths.mjs';

/** gzip at zlib's default level, as a server compressing on the fly would send it. */
export function gzipSize(bytes) {
  return gzipSync(bytes).length;
}

/**
 * Records, for every emitted JS chunk, the modules it holds and their rendered (pre-minify)
 * lengths, so the initial JS can be broken down by package or source folder.
 */
function moduleSizes(into) {
  return {
    name: 'oberlyn-bench-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const modules = Object.entries(output.modules).map(([id, m]) => ({ id, length: m.renderedLength }));
        into[output.fileName] = { modules, imports: output.imports, dynamicImports: output.dynamicImports, isEntry: output.isEntry };
      }
    },
  };
}

/** The settings the committed .env holds: build settings from this shell's environment are dropped. */
function withoutBuildSettings() {
  const dropped = {};
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('OBERLYN_') && key !== 'OBERLYN_CHROMIUM') {
      dropped[key] = process.env[key];
      delete process.env[key];
    }
  }
  return () => Object.assign(process.env, dropped);
}

/** The production build of the app, with its own vite.config.ts, into a bench-only folder. */
export async function buildApp() {
  execFileSync(process.execPath, ['scripts/content/generate.mjs'], { cwd: REPO, stdio: 'inherit' });
  const outDir = join(OUT_DIR, 'app');
  const chunks = {};
  const restore = withoutBuildSettings();
  try {
    await build({
      root: REPO,
      logLevel: 'warn',
      plugins: [moduleSizes(chunks)],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    restore();
  }
  writeFileSync(join(OUT_DIR, 'app-chunks.json'), JSON.stringify(chunks, null, 1));
  return { outDir, chunks };
}

/** A picture's derivative path in the built app: derived/<folder>/<name>.<kind>.webp. */
export function derivedPath(asset, kind) {
  return asset.replace(/^downloaded_assets\//, 'derived/').replace(/\.[a-z0-9]+$/i, `.${kind}.webp`);
}

/**
 * The baselines' pages: a bare Vite + React page with one picture, a page that only translates
 * a div, and the navigation page. `coverFile` is the w960 derivative the app's first tile shows;
 * `nav` names the app's build folder and the gallery whose thumbnails and pictures the
 * navigation page shows (copied from the app's build, so both draw the same files).
 */
export async function buildFixtures(coverFile, nav) {
  const root = join(BENCH_DIR, 'fixtures', 'bare');
  const outDir = join(OUT_DIR, 'bare');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { index: join(root, 'index.html'), translate: join(root, 'translate.html'), nav: join(root, 'nav.html') } },
    },
  });
  mkdirSync(outDir, { recursive: true });
  copyFileSync(coverFile, join(outDir, 'cover.w960.webp'));
  const copy = (path) => {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    copyFileSync(join(nav.appDir, path), join(outDir, path));
    return `./${path}`;
  };
  const pictures = nav.gallery.pictures.map((p) => ({ s270: copy(derivedPath(p.asset, 's270')), s540: copy(derivedPath(p.asset, 's540')), full: copy(derivedPath(p.asset, 'w960')) }));
  const gallery = { title: nav.gallery.title, cover: copy(derivedPath(nav.gallery.cover, 'w960')), pictures };
  writeFileSync(join(outDir, 'nav-gallery.json'), JSON.stringify(gallery));
  return { outDir };
}

export function readBuilt(outDir, path) {
  return readFileSync(join(outDir, path));
}
