import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { ANY_PAGE, cropToHomeScreen, galleryOnTop, HOME_ROUTE, onTop, openPicture, sharedBrowser, top } from './support/app';
import { installFakeShell } from './support/fake-native-shell';
import { newPhone, openApp } from './support/phone';

const browser = sharedBrowser();

/**
 * `npm run soak` runs the full count; CI runs a short one. Warm-up first, so that lazy chunks,
 * fonts and the crop worker are loaded before the baseline is taken.
 */
const SCALE =
  process.env.OBERLYN_SOAK_SCALE === 'full'
    ? { navigations: 500, viewerCycles: 100, warmNavigations: 50, warmCycles: 10 }
    : { navigations: 60, viewerCycles: 10, warmNavigations: 30, warmCycles: 4 };
const TOLERANCE = 0.1;

const HOME = HOME_ROUTE;
const tileName = (g: (typeof GENERATED_GALLERIES)[number]) => `${g.title}, ${g.pictures.length} pictures`;

interface Sample {
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

/** JS heap and live DOM nodes after a full collection. */
async function measure(cdp: CDPSession, page: Page): Promise<Sample> {
  await page.waitForTimeout(300);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  // The precise figure: performance.memory is rounded into buckets unless Chromium runs with
  // --enable-precise-memory-info.
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * `count` navigations, each a push or a pop: a tile and back, then a drawer entry and back,
 * going round the galleries.
 */
async function navigate(page: Page, count: number, start: number) {
  for (let n = 0; n < count; n += 2) {
    const gallery = GENERATED_GALLERIES[((start + n) / 2) % GENERATED_GALLERIES.length]!;
    if (((start + n) / 2) % 2 === 0) {
      await top(page).getByRole('button', { name: tileName(gallery) }).click();
    } else {
      await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await page.locator('.MuiDrawer-paper').getByRole('button', { name: gallery.title, exact: true }).click();
    }
    await galleryOnTop(page);
    await page.goBack();
    await onTop(page, HOME);
  }
}

/** Opens a picture, crops it, sets it on the home screen, and goes back to the dashboard. */
async function viewerCycles(page: Page, count: number, start: number) {
  for (let i = 0; i < count; i++) {
    const gallery = GENERATED_GALLERIES[(start + i) % GENERATED_GALLERIES.length]!;
    await openPicture(page, tileName(gallery), (start + i) % 4);
    await cropToHomeScreen(page);
    await page.goBack();
    await galleryOnTop(page);
    await page.goBack();
    await onTop(page, HOME);
  }
}

const change = (now: number, base: number) => (now - base) / base;

describe('a long session', () => {
  it(`keeps heap and DOM within ${TOLERANCE * 100}% over ${SCALE.navigations} navigations and ${SCALE.viewerCycles} crops`, async () => {
    const { page, context } = await newPhone(browser());
    const written = new Map<string, unknown>();
    const cacheUri = (o: Record<string, unknown>) => ({ uri: `file:///data/user/0/app/cache/${String(o.path)}` });
    await installFakeShell(page, 'android', {
      App: { methods: { exitApp: () => undefined }, events: true },
      Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
      'quimbal.dev/size': { methods: { getHeight: () => ({ value: 2340 }), getWidth: () => ({ value: 1080 }) } },
      Wallpaper: { methods: { setFromFile: () => ({ result: 1 }) } },
      // Kept in memory by name: the file is replaced, never added to.
      Filesystem: { methods: { writeFile: (o) => (written.set(String(o.path), o.data), cacheUri(o)), getUri: cacheUri } },
    });
    const started = Date.now();
    await openApp(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const cdp = await context.newCDPSession(page);

    await navigate(page, SCALE.warmNavigations, 0);
    await viewerCycles(page, SCALE.warmCycles, 0);
    const base = await measure(cdp, page);
    await navigate(page, SCALE.navigations - SCALE.warmNavigations, SCALE.warmNavigations);
    // Between the two phases, so that a failure points at one of them.
    const mid = await measure(cdp, page);
    await viewerCycles(page, SCALE.viewerCycles - SCALE.warmCycles, SCALE.warmCycles);
    const end = await measure(cdp, page);

    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const row = (name: keyof Sample) =>
      `${name.padEnd(9)} ${String(base[name]).padStart(10)} ${String(mid[name]).padStart(16)} ${String(end[name]).padStart(10)} ${(change(end[name], base[name]) * 100).toFixed(1).padStart(7)}%`;
    console.log(
      [
        `soak: ${SCALE.navigations} navigations, ${SCALE.viewerCycles} viewer cycles with a crop, ${seconds} s`,
        `${'measure'.padEnd(9)} ${'baseline'.padStart(10)} ${'after navigations'.padStart(16)} ${'end'.padStart(10)} ${'change'.padStart(8)}`,
        row('heap'),
        row('nodes'),
        row('listeners'),
      ].join('\n'),
    );
    expect(written.size).toBe(1);
    // Every popped page has gone, however quickly the next navigation followed its pop.
    await expect.poll(() => page.locator(ANY_PAGE).count()).toBe(1);
    expect(Math.abs(change(end.heap, base.heap))).toBeLessThanOrEqual(TOLERANCE);
    expect(Math.abs(change(end.nodes, base.nodes))).toBeLessThanOrEqual(TOLERANCE);
    await context.close();
  }, 600_000);
});
