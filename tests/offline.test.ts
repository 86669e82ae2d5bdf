/*
 * Drives the installable web app in a real browser to check that it works without a network and
 * recovers from failed thumbnails. The first suite lets the service worker fill its caches, cuts
 * the connection and walks through the galleries, then looks at the manifest and at the native
 * shell, where no worker may be registered. The second suite makes thumbnail requests fail through
 * routes and compares decoded cells with failed ones before and after the failure ends. Order
 * matters throughout: caches must be filled before going offline, and routes must be in place
 * before the affected gallery opens.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { galleryOnTop, heroCell, HOME_ROUTE, onTop, screenshotPath, sharedBrowser, top, TOP, VIEWER } from './support/app';
import { installFakeShell } from './support/fake-native-shell';
import { baseUrl, newPhone, openApp } from './support/phone';

const browser = sharedBrowser();

const HOME = HOME_ROUTE;

/** How many of the first `count` grid cells of the top page show a decoded thumbnail. */
const decodedCells = (page: Page, count: number) =>
  page.evaluate((n) => {
    // The slice comes before the filter, so a result equal to `count` means that the leading cells
    // themselves have decoded. A grid with fewer cells gives a lower number, and a poll on it
    // keeps waiting.
    const cells = [...document.querySelectorAll('[data-top="true"] [data-hero-tag]')].slice(0, n);
    // `complete` is also true for an image that failed to load, so the natural width must be above
    // 0 as well. A cell counts once, however many of its images have decoded.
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
    // The controller is null until a worker controls the page, and 'none' stands in for that, so
    // the poll goes on instead of throwing.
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
    // A decoded picture does not prove that the worker has stored it, so the cache itself is asked
    // before the network goes off. `caches.open` creates a missing cache, which makes an early
    // poll yield false rather than an error.
    await expect.poll(() => page.evaluate(async (asset) => !!(await caches.open('originals').then((c) => c.match(asset))), original)).toBe(true);
    // One step back leaves the viewer for the gallery, the second leaves the gallery for the
    // dashboard.
    await page.goBack();
    await page.goBack();

    await context.setOffline(true);
    expect(await page.evaluate(() => fetch('https://127.0.0.1:1/').then(() => 'online', () => 'offline'))).toBe('offline');
    // The reload forces a start without network: page, code and thumbnails must come from what the
    // browser has kept, not from the memory of the running page.
    await page.reload();
    await onTop(page, HOME);
    for (const gallery of GENERATED_GALLERIES) {
      await top(page).getByRole('button', { name: `${gallery.title}, ${gallery.pictures.length} pictures` }).click();
      await galleryOnTop(page);
      // A gallery of three pictures can never show four decoded cells, so the expected number is
      // capped: `Math.min(4, 3)` asks for 3.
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
    // The link may be relative, so it is resolved against the app's address. The icons below are
    // resolved against the manifest's own address, as browsers do.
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
      // Decoding the icon in the page takes the size from the image file, which must then agree
      // with the manifest, for example '192x192'. `decode()` rejects for a missing or broken file,
      // and that fails the test.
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
    // An absence cannot be polled for: a count of 0 would pass at once, before a late
    // registration. The pause gives one time to happen.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await context.close();
  });
});

const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;
/**
 * The checks below expect this many cells to fail and later to decode, so Flores needs at least
 * four pictures.
 */
const SHOWN = 4;

/** The app on the dashboard with the launch notice already seen (its code needs the network too). */
async function dashboard() {
  const phone = await newPhone(browser());
  // An init script runs before the page's own scripts, so the flag is already there when the app
  // starts. Set after `openApp`, it would come too late to hold back the notice.
  await phone.page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await openApp(phone.page);
  return phone;
}

async function openGallery(page: Page, gallery: (typeof GENERATED_GALLERIES)[number]) {
  await top(page).getByRole('button', { name: `${gallery.title}, ${gallery.pictures.length} pictures` }).click();
  await galleryOnTop(page);
}

/**
 * Counts over the whole top page, not just the first `SHOWN` cells. That is why callers expect at
 * least `SHOWN` after a failure, but exactly 0 after recovery.
 */
const failedCells = (page: Page) => page.locator(`${TOP} [data-hero-tag] [data-testid="picture-failed"]`).count();

/** A pull from the top of the grid, as a finger would, far past the arming distance. */
async function pullToRefresh(page: Page) {
  const scroll = (await page.locator(`${TOP} [data-testid="gallery-scroll"]`).boundingBox())!;
  const x = scroll.x + scroll.width / 2;
  const y = scroll.y + 60;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten awaited moves of 30 pixels keep the events in order and end 300 pixels below the starting
  // point.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('a gallery whose thumbnails cannot be had', () => {
  it('offline: says why, and loads them when the connection comes back', async () => {
    const { page, context } = await dashboard();
    // Collects uncaught errors of the page from here on; the list must still be empty at the end,
    // so failed thumbnails may not surface as exceptions.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The dashboard asks for each gallery's first thumbnails while the user looks at it; these
    // ones never come, so the gallery has none at hand when it opens offline.
    const floresThumbnails = new RegExp(`/derived/${FLORES.id}/.+\\.s(270|540)\\.webp$`);
    await page.route(floresThumbnails, (route) => route.abort('internetdisconnected'));
    // The galleries' code arrives while online, with a first gallery opened and left.
    await openGallery(page, GENERATED_GALLERIES.find((g) => g !== FLORES)!);
    await page.goBack();
    await onTop(page, HOME);

    await context.setOffline(true);
    await openGallery(page, FLORES);
    const notice = top(page).getByTestId('pictures-failed');
    // `textContent` joins the sentence and the button's label without a space, hence
    // 'connection.Try again'.
    await expect.poll(() => notice.textContent()).toBe('The pictures cannot be loaded without a connection.Try again');
    await expect.poll(() => failedCells(page)).toBeGreaterThanOrEqual(SHOWN);
    expect(await decodedCells(page, SHOWN)).toBe(0);
    await page.screenshot({ path: screenshotPath('gallery-offline'), animations: 'disabled' });

    // Asked again while still offline, they fail again, and the notice stays.
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => failedCells(page)).toBeGreaterThanOrEqual(SHOWN);
    await notice.waitFor();

    // The browser says 'online' as the connection returns.
    await page.unroute(floresThumbnails);
    // The route is lifted before this line because the 'online' event can make the app ask at
    // once, and those requests would otherwise be aborted again.
    await context.setOffline(false);
    // Nothing is pressed after the connection returns, so the app has to load the thumbnails by
    // itself.
    await expect.poll(() => decodedCells(page, SHOWN)).toBe(SHOWN);
    await notice.waitFor({ state: 'detached' });
    expect(await failedCells(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['pull-to-refresh', 'Try again'] as const)('online but failed: asks for them again on %s', async (way) => {
    const { page, context } = await dashboard();
    let failing = true;
    // The handler reads `failing` at each request, so flipping the variable lets later requests
    // through while the route stays in place.
    await page.route(/\/derived\/.+\.s(270|540)\.webp$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    await openGallery(page, FLORES);
    const notice = top(page).getByTestId('pictures-failed');
    // Aborted requests do not make the browser report itself offline, so the notice has a
    // different wording from the offline one.
    await expect.poll(() => notice.textContent()).toBe('Some pictures could not be loaded.Try again');
    await expect.poll(() => failedCells(page)).toBeGreaterThanOrEqual(SHOWN);

    // Must change before the gesture, or the requests it causes would fail too.
    failing = false;
    if (way === 'Try again') await notice.getByRole('button', { name: 'Try again' }).click();
    else await pullToRefresh(page);
    await expect.poll(() => decodedCells(page, SHOWN)).toBe(SHOWN);
    await notice.waitFor({ state: 'detached' });
    await context.close();
  });
});
