import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from './find-chromium';
import { TEST_SETTINGS } from './test-settings';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

let server: PreviewServer | undefined;

/** Builds the app once with the test settings and serves it on a free 127.0.0.1 port. */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  execFileSync(process.execPath, ['scripts/content/generate.mjs'], { stdio: 'inherit' });
  Object.assign(process.env, TEST_SETTINGS);
  // Vitest runs with NODE_ENV=test, which would make this a development build.
  process.env.NODE_ENV = 'production';
  // One output folder per run, so runs side by side never serve each other's half-written build.
  const outDir = `dist-test/run-${process.pid}`;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server reported no address');
  project.provide('baseUrl', url);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
