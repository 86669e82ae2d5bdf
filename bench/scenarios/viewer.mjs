import { newPhone, PHONE } from '../lib/browser.mjs';
import { percentile } from '../lib/stats.mjs';

const TOP = '[data-top="true"]';
const VIEWER = `${TOP}[data-page="viewer"]`;
const CPU_SLOWDOWN = 4;
export const SWIPES = 9;
const centre = { x: PHONE.width / 2, y: PHONE.height / 2 };

async function touch(cdp, type, points) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** A one-finger drag to the left over 70% of the screen, in 12 moves 16 ms apart. */
async function swipeLeft(cdp) {
  const from = PHONE.width * 0.85;
  const dx = -PHONE.width * 0.7;
  await touch(cdp, 'touchStart', [{ x: from, y: centre.y }]);
  for (let i = 1; i <= 12; i++) {
    await touch(cdp, 'touchMove', [{ x: from + (dx * i) / 12, y: centre.y }]);
    await new Promise((r) => setTimeout(r, 16));
  }
  await touch(cdp, 'touchEnd', []);
}

async function doubleTap(cdp) {
  for (let i = 0; i < 2; i++) {
    await touch(cdp, 'touchStart', [centre]);
    await touch(cdp, 'touchEnd', []);
    await new Promise((r) => setTimeout(r, 60));
  }
}

/**
 * The gesture script both pages get: nine swipes across ten pictures, and at the 4th, 7th and
 * 10th picture a double tap in and one out again.
 */
async function gestures(page, cdp) {
  for (let i = 1; i <= SWIPES; i++) {
    await swipeLeft(cdp);
    await page.waitForTimeout(450);
    if (i % 3 === 0) {
      await doubleTap(cdp);
      await page.waitForTimeout(600);
      await doubleTap(cdp);
      await page.waitForTimeout(600);
    }
  }
}

/** Runs the gestures with the CPU slowed 4× and returns the animation frames' intervals. */
async function recordFrames(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.evaluate(() => {
      const stamps = (window.__benchFrames = []);
      const tick = (now) => {
        stamps.push(now);
        if (!window.__benchStop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await gestures(page, cdp);
    const stamps = await page.evaluate(() => {
      window.__benchStop = true;
      return window.__benchFrames;
    });
    const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
    return { intervals, p95: percentile(intervals, 95), p99: percentile(intervals, 99) };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The app's viewer, opened from the gallery's first cell (unthrottled), then the gestures. */
export async function appViewer(browser, url, { gallery }) {
  const { context, page } = await newPhone(browser);
  try {
    await page.goto(url);
    await page.getByRole('button', { name: new RegExp(`^${gallery},`) }).click();
    await page.locator(`${TOP} [data-hero-tag="0"]`).click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    await page.waitForTimeout(800);
    const frames = await recordFrames(page);
    const shown = await page.locator(`${VIEWER} [aria-live="polite"]`).textContent();
    return { ...frames, shown };
  } finally {
    await context.close();
  }
}

/** The translated-div page, the same gestures. */
export async function divViewer(browser, url) {
  const { context, page } = await newPhone(browser);
  try {
    await page.goto(url);
    await page.locator('#strip .page').first().waitFor();
    await page.waitForTimeout(300);
    const frames = await recordFrames(page);
    const shown = await page.evaluate(() => window.benchIndex?.());
    return { ...frames, shown: `${shown + 1}` };
  } finally {
    await context.close();
  }
}
