import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { galleryOnTop, heroCell, HOME_ROUTE, onTop, sharedBrowser, top, VIEWER } from './support/app';
import { installFakeShell } from './support/fake-native-shell';
import { baseUrl, newPhone, openApp } from './support/phone';

const browser = sharedBrowser();

const HOME = HOME_ROUTE;

/** How many of the first `count` grid cells of the top page show a decoded thumbnail. */
const decodedCells = (page: Page, count: number) =>
  page.evaluate((n) => {
    const cells = [...document.querySelectorAll('[data-top="true"] [data-hero-tag]')].slice(0, n);
    return cells.filter((cell) => [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)).length;
  }, count);

/** The shown viewer picture has decoded. */
const viewerPictureDecoded = (page: Page) =>
  page.locator(`${VIEWER} .swiper-slide-active img`).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

describe('the installable web build', () => {
  it('starts and shows every gallery with the network off after one visit', async () => {
    const { page, context } = await newPhone(browser(), { serviceWorkers: true });
    await openApp(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect
      // Precaching the shell and every thumbnail takes the worker about ten seconds here.
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 40_000 })
      .toBe('activated');
    // One original viewed online, which the worker keeps from its first view.
    await top(page).getByRole('button', { name: `${GENERATED_GALLERIES[0]!.title},`, exact: false }).first().click();
    await page.locator(heroCell(0)).click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    await expect.poll(() => viewerPictureDecoded(page)).toBe(true);
    const original = GENERATED_GALLERIES[0]!.pictures[0]!.asset;
    await expect.poll(() => page.evaluate(async (asset) => !!(await caches.open('originals').then((c) => c.match(asset))), original)).toBe(true);
    await page.goBack();
    await page.goBack();

    await context.setOffline(true);
    expect(await page.evaluate(() => fetch('https://127.0.0.1:1/').then(() => 'online', () => 'offline'))).toBe('offline');
    await page.reload();
    await onTop(page, HOME);
    for (const gallery of GENERATED_GALLERIES) {
      await top(page).getByRole('button', { name: `${gallery.title}, ${gallery.pictures.length} pictures` }).click();
      await galleryOnTop(page);
      const shown = Math.min(4, gallery.pictures.length);
      await expect.poll(() => decodedCells(page, shown), { message: `${gallery.title} grid offline` }).toBe(shown);
      await page.goBack();
      await onTop(page, HOME);
    }
    // The original viewed before is there offline too.
    await top(page).getByRole('button', { name: `${GENERATED_GALLERIES[0]!.title},`, exact: false }).first().click();
    await page.locator(heroCell(0)).click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    await expect.poll(() => viewerPictureDecoded(page)).toBe(true);
    await context.close();
  }, 90_000);

  it('has a manifest with the app name, its colours and the three icons', async () => {
    const { page, context } = await newPhone(browser());
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, baseUrl()).href;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as {
      name: string;
      background_color: string;
      theme_color: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Oberlyn', background_color: '#0B141B', theme_color: '#0B141B', display: 'standalone' });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, new URL(icon.src, manifestUrl).href);
      expect(size).toBe(icon.sizes);
    }
    await context.close();
  });

  it('registers no worker inside the native shell', async () => {
    const { page, context } = await newPhone(browser(), { serviceWorkers: true });
    await installFakeShell(page, 'android', {
      Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    });
    await openApp(page);
    await page.waitForLoadState('load');
    await page.waitForTimeout(1500);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await context.close();
  });
});
