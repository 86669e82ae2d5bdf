import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { newPhone } from '../lib/browser.mjs';

const TOP = '[data-top="true"]';
const GRID_IMAGES = `${TOP} [data-testid="gallery-grid"] img`;
const THUMBNAIL = /\/derived\/(.+)\.(s270|s540)\.webp$/;

/**
 * Answers every grid thumbnail request with the original picture's bytes, so the unchanged
 * built app draws the originals in its grid: the baseline of the gallery memory figure.
 */
async function serveOriginalsForThumbnails(page, outDir) {
  const cache = new Map();
  await page.route(THUMBNAIL, async (route) => {
    const stem = decodeURIComponent(new URL(route.request().url()).pathname).match(THUMBNAIL)[1];
    let original = cache.get(stem);
    if (!original) {
      for (const [ext, type] of [['jpg', 'image/jpeg'], ['png', 'image/png']]) {
        const file = join(outDir, 'downloaded_assets', `${stem}.${ext}`);
        if (existsSync(file)) original = { body: readFileSync(file), type };
      }
      if (!original) throw new Error(`No original for ${stem}`);
      cache.set(stem, original);
    }
    await route.fulfill({ status: 200, contentType: original.type, body: original.body });
  });
}

/** Watches image requests, so "settled" can mean no picture is still on its way. */
function imageTraffic(page) {
  let pending = 0;
  page.on('request', (r) => r.resourceType() === 'image' && pending++);
  const done = (r) => r.resourceType() === 'image' && pending--;
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => pending;
}

/**
 * The grid's pictures that finished loading. `naturalWidth` of an <img> chosen through a `w`
 * srcset is divided by the candidate's density (540 px drawn at 204 CSS px reads as 204), so the
 * decoded size is read from a plain Image of the same URL, which reports the file's pixels.
 */
const gridState = (page, { pixels = false } = {}) =>
  page.evaluate(
    async ({ selector, pixels }) => {
      const images = [...document.querySelectorAll(selector)];
      const complete = images.filter((i) => i.complete && i.naturalWidth > 0);
      const state = {
        cells: document.querySelectorAll('[data-top="true"] [data-hero-tag]').length,
        images: images.length,
        complete: complete.length,
        naturalBytes: complete.reduce((sum, i) => sum + i.naturalWidth * i.naturalHeight * 4, 0),
      };
      if (!pixels) return state;
      const decoded = await Promise.all(
        complete.map(async (img) => {
          const probe = new Image();
          probe.src = img.currentSrc;
          await probe.decode();
          return { width: probe.naturalWidth, height: probe.naturalHeight };
        }),
      );
      return {
        ...state,
        bytes: decoded.reduce((sum, d) => sum + d.width * d.height * 4, 0),
        sizes: [...new Set(decoded.map((d) => `${d.width}×${d.height}`))],
      };
    },
    { selector: GRID_IMAGES, pixels },
  );

/** Waits until no image is loading and the grid's loaded pictures stayed the same for 500 ms. */
async function settle(page, pending, limitMs = 15_000) {
  const end = Date.now() + limitMs;
  let last = '';
  let stable = 0;
  while (Date.now() < end) {
    const state = await gridState(page);
    const key = JSON.stringify([state.cells, state.images, state.complete, pending()]);
    stable = key === last && pending() === 0 ? stable + 1 : 0;
    last = key;
    if (stable >= 5) break;
    await page.waitForTimeout(100);
  }
  return gridState(page, { pixels: true });
}

/**
 * One run: opens the gallery from its dashboard tile, measures the decoded bytes of the grid's
 * loaded pictures, scrolls to the end of the list (through every page), measures again.
 */
export async function galleryMemory(browser, url, { gallery, count, originalsFrom }) {
  const { context, page } = await newPhone(browser);
  try {
    if (originalsFrom) await serveOriginalsForThumbnails(page, originalsFrom);
    const pending = imageTraffic(page);
    await page.goto(url);
    await page.getByRole('button', { name: `${gallery}, ${count} pictures` }).click();
    await page.locator(`${TOP} [data-hero-tag="0"]`).waitFor();
    const opened = await settle(page, pending);

    const scroller = page.locator(`${TOP} [data-testid="gallery-scroll"]`);
    for (let step = 0; step < 200; step++) {
      const at = await scroller.evaluate((el) => {
        el.scrollTop = Math.min(el.scrollTop + el.clientHeight / 2, el.scrollHeight - el.clientHeight);
        return { end: el.scrollTop >= el.scrollHeight - el.clientHeight - 1, cells: document.querySelectorAll('[data-top="true"] [data-hero-tag]').length };
      });
      await page.waitForTimeout(100);
      if (at.end && at.cells >= count && pending() === 0) break;
    }
    const scrolled = await settle(page, pending);
    if (scrolled.cells !== count) throw new Error(`The grid holds ${scrolled.cells} cells after scrolling, not ${count}`);
    return { opened, scrolled };
  } finally {
    await context.close();
  }
}
