import type { CDPSession, Locator, Page } from 'playwright-core';
import { INPUT_SHIELD as SHIELD, TOP } from './app';
import { sendTaps, type Point } from './touch';

/** A burst of taps: how many, and how far apart their touches are (ms). */
export interface Burst {
  readonly count: number;
  readonly gapMs: number;
}

/** The bursts every tap target is tried with: a same-moment pile, a fast drum, a double tap, a slow double tap. */
export const BURSTS: readonly Burst[] = [
  { count: 3, gapMs: 0 },
  { count: 5, gapMs: 40 },
  { count: 3, gapMs: 120 },
  { count: 2, gapMs: 250 },
];

export const MOTIONS = ['reduce', 'no-preference'] as const;
export type Motion = (typeof MOTIONS)[number];

/** The page's main thread runs 4 times slower, as on a phone. */
export async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** A point on screen: the centre of what `locator` finds, or `dy` below its top. */
export async function pointOf(locator: Locator, dy?: number): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + (dy ?? box.height / 2) };
}

/**
 * Sends the burst's taps at one point, each when its moment has come and stamped with that
 * moment, whatever the page is doing; resolves once the page has handled every touch and the
 * frames after them have run, so whatever the taps started has started.
 */
export async function sendBurst(page: Page, cdp: CDPSession, point: Point, { count, gapMs }: Burst): Promise<void> {
  await sendTaps(cdp, point, Array.from({ length: count }, (_, i) => i * gapMs));
  await afterFrames(page);
}

/** Two animation frames and a task later: a click made of a handled touch has been handled too. */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
}

/** Waits until the page on top takes taps again: every transition the burst started has ended. */
export async function settled(page: Page): Promise<void> {
  await page.locator(TOP).waitFor();
  await page.locator(SHIELD).waitFor({ state: 'detached' });
  await afterFrames(page);
  await page.locator(SHIELD).waitFor({ state: 'detached' });
}

/** The names of the page layers drawn, bottom first, with galleries and dashboards named by kind. */
export const stackNames = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-page]')].map((el) => {
      const name = el.dataset.page!;
      if (name.startsWith('/photogallery_')) return 'gallery';
      if (name.startsWith('/dashboard_')) return 'dashboard';
      return name;
    }),
  );

/** Waits until the drawer is in and takes taps. */
export async function drawerSettled(page: Page): Promise<void> {
  await page.locator('.MuiDrawer-paper').waitFor();
  await settled(page);
}

/**
 * Blocks the page's main thread for `ms` right after the next pushed page has come in (its layer
 * stops being inert), as a slow phone's work on the new screen would; logs "busy" to the console
 * as it starts.
 */
export async function blockAfterNextPush(page: Page, ms: number): Promise<void> {
  await page.evaluate((busyMs) => {
    let pushed = false;
    const observer = new MutationObserver(() => {
      const top = document.querySelector<HTMLElement>('[data-top="true"]');
      if (!top) return;
      if (top.inert) {
        pushed = true;
        return;
      }
      if (!pushed) return;
      observer.disconnect();
      console.log('busy');
      const end = performance.now() + busyMs;
      while (performance.now() < end);
    });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert', 'data-top'] });
  }, ms);
}

/**
 * Records, from now on, each page that comes on top and whether it takes taps at that moment:
 * `"<page> inert"`, `"<page> shielded"` (the input gate's shield covers the screen) or
 * `"<page> live"`, the page's route without its id; read it with `topPages`.
 */
export async function recordTopPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __topPages: string[]; __topPagesObserver?: MutationObserver };
    w.__topPagesObserver?.disconnect();
    w.__topPages = [];
    let last = document.querySelector('[data-top="true"]');
    w.__topPagesObserver = new MutationObserver(() => {
      const top = document.querySelector<HTMLElement>('[data-top="true"]');
      if (!top || top === last) return;
      last = top;
      const state = top.inert ? 'inert' : document.querySelector('[data-input-shield]') ? 'shielded' : 'live';
      w.__topPages.push(`${top.dataset.page!.replace(/_.*/, '')} ${state}`);
    });
    w.__topPagesObserver.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top', 'inert'] });
  });
}

export const topPages = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __topPages: string[] }).__topPages);
