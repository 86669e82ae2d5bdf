#!/usr/bin/env node
// Screenshots of the built app's main screens, to tell a refactoring that changes nothing on
// screen from one that does.
//
//   node tools/shots.mjs take <folder>       serves dist/ (built beforehand: npm run build) and
//                                             writes one PNG per screen into <folder>
//   node tools/shots.mjs compare <a> <b>     says which files differ byte for byte; exit code 1
//                                             when any does
//
// The phone is the browser tests' one: 412x915 at deviceScaleFactor 2.625, touch, reduced
// motion, Chromium from PATH (or OBERLYN_CHROMIUM), never a downloaded browser. Nothing leaves
// 127.0.0.1: reporting pings are answered with interstitials off, everything else is aborted.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, PHONE, REPORTING_ORIGIN } from '../bench/lib/browser.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');

/** A port nobody listens on right now, for the preview server. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** `vite preview` of dist/ as its own process, so the process stopped at the end is the server itself. */
async function servePreview() {
  const port = await freePort();
  const server = spawn(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  await new Promise((ready, fail) => {
    let seen = '';
    server.once('exit', (code) => fail(new Error(`vite preview ended (${code}) before serving`)));
    server.stdout.on('data', (chunk) => {
      seen += String(chunk);
      if (seen.includes(`127.0.0.1:${port}`)) ready();
    });
  });
  return { url, stop: () => server.kill('SIGTERM') };
}

async function newPhone(browser, { firstLaunch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await context.route(`${REPORTING_ORIGIN}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ isEnabled: false }) }),
  );
  // The launch notice has been seen, so the first screen is the dashboard alone; a first launch shows it.
  if (!firstLaunch) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  return { context, page: await context.newPage() };
}

/** The top page, once it takes taps. */
const TOP = '[data-top="true"]:not([inert])';

/**
 * Waits until the page is still: no layer coming or going (the input shield gone), nothing
 * animating, every picture in sight loaded and the fonts loaded, for a few frames.
 */
async function still(page) {
  await page.locator('[data-input-shield]').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => {
      const w = window;
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const layers = document.querySelectorAll('[data-page]');
      const last = layers[layers.length - 1];
      const stackStill = !last || (last.dataset.top === 'true' && !last.inert);
      // Pictures out of sight may be lazy and never load; those in sight must have.
      const inSight = (img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      };
      const pictures = [...document.images].filter(inSight).every((img) => img.complete);
      const ok = !moving && stackStill && pictures && document.fonts.status === 'loaded' && !document.activeViewTransition;
      w.__shotsStill = ok ? (w.__shotsStill ?? 0) + 1 : 0;
      return w.__shotsStill >= 5;
    },
    undefined,
    { polling: 'raf' },
  );
  await page.evaluate(() => delete window.__shotsStill);
}

async function shot(page, folder, name) {
  await still(page);
  // No caret, no focus ring that a click left: they depend on timing, not on the screen.
  await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
  await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled', caret: 'hide' });
  console.log(`  ${name}.png`);
}

const top = (page) => page.locator(TOP);

/** The screens, each from a fresh start of the app, so one shot never depends on another's leftovers. */
const SCREENS = [
  ['dashboard', async () => {}],
  ['consent-notice', async (page) => page.getByRole('dialog', { name: 'Políticas de UE' }).waitFor(), { firstLaunch: true }],
  ['drawer', async (page) => {
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').waitFor();
  }],
  ['about', async (page) => {
    await top(page).getByRole('button', { name: 'About' }).click();
    await top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
  }],
  ['gallery', openGallery],
  ['viewer', openViewer],
  ['crop-view', async (page) => {
    await openViewer(page);
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.getByTestId('crop-frame').waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).and(page.locator(':enabled')).waitFor();
  }],
  ['set-wallpaper-dialog', async (page) => {
    await openViewer(page);
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.getByTestId('crop-frame').waitFor();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.and(page.locator(':enabled')).waitFor();
    await still(page);
    await crop.click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').waitFor();
  }],
];

async function openGallery(page) {
  await top(page).getByRole('button', { name: /^Flores, \d+ pictures$/ }).click();
  await page.locator(`${TOP}[data-page^="/photogallery_"]`).waitFor();
}

async function openViewer(page) {
  await openGallery(page);
  await still(page);
  await page.locator(`${TOP} [data-hero-tag="0"]`).click();
  await page.locator(`[data-page="viewer"]${TOP} .swiper-initialized`).waitFor();
}

async function take(folder) {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('No dist/index.html: run `npm run build` first');
  mkdirSync(folder, { recursive: true });
  const server = await servePreview();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    for (const [name, reach, options] of SCREENS) {
      const { context, page } = await newPhone(browser, options);
      await page.goto(server.url);
      await page.locator(TOP).first().waitFor();
      await still(page);
      await reach(page);
      await shot(page, folder, name);
      await context.close();
    }
  } finally {
    await browser.close();
    server.stop();
  }
}

function compare(a, b) {
  const names = [...new Set([...readdirSync(a), ...readdirSync(b)])].filter((n) => n.endsWith('.png')).sort();
  let differing = 0;
  for (const name of names) {
    const left = join(a, name);
    const right = join(b, name);
    let verdict;
    if (!existsSync(left)) verdict = `only in ${b}`;
    else if (!existsSync(right)) verdict = `only in ${a}`;
    else verdict = readFileSync(left).equals(readFileSync(right)) ? 'same' : 'DIFFERS';
    if (verdict !== 'same') differing++;
    console.log(`${verdict.padEnd(12)} ${name}`);
  }
  console.log(differing ? `${differing} of ${names.length} differ` : `all ${names.length} byte-identical`);
  return differing === 0;
}

const [mode, ...args] = process.argv.slice(2);
if (mode === 'take' && args.length === 1) {
  await take(resolve(args[0]));
} else if (mode === 'compare' && args.length === 2) {
  if (!compare(resolve(args[0]), resolve(args[1]))) process.exitCode = 1;
} else {
  console.error('usage: node tools/shots.mjs take <folder> | compare <folder-a> <folder-b>');
  process.exitCode = 2;
}
