import type { Locator, Page } from 'playwright-core';

/** How many frames in a row a state must hold to count as settled rather than passing through. */
const STILL_FRAMES = 3;

/**
 * Waits until the element `locator` finds has stopped moving: no transition or finite animation
 * runs on it or inside it, and its box has not changed for a few frames. An element that slides
 * or zooms in is measured, or tapped, at rest, however slowly the page draws its frames.
 */
export async function steady(locator: Locator): Promise<void> {
  const element = await locator.elementHandle();
  if (!element) throw new Error('Nothing to wait for: the locator found no element');
  await locator.page().waitForFunction(
    ({ el, frames }) => {
      const w = el as Element & { __steady?: { box: string; still: number } };
      const r = el.getBoundingClientRect();
      const box = `${r.x},${r.y},${r.width},${r.height}`;
      const moving = el.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const seen = w.__steady;
      w.__steady = { box, still: !moving && seen?.box === box ? seen.still + 1 : 0 };
      if (w.__steady.still < frames) return false;
      delete w.__steady;
      return true;
    },
    { el: element, frames: STILL_FRAMES },
    { polling: 'raf' },
  );
  await element.dispose();
}

/**
 * Waits until the page stack is at rest: the last page layer drawn is the top page and takes
 * taps (no page coming in or going away), no view transition runs, and nothing on the page
 * animates, for a few frames in a row. A test that checks that a tap did nothing more checks it
 * here, after everything the tap could have started has shown itself.
 */
export async function stackAtRest(page: Page): Promise<void> {
  await stillFor(page, true);
}

/**
 * Waits until nothing on the page animates (no transition, finite animation or view transition)
 * for a few frames in a row: a dialog that fades in is looked at once it is drawn at full colour.
 */
export async function animationsDone(page: Page): Promise<void> {
  await stillFor(page, false);
}

async function stillFor(page: Page, stack: boolean): Promise<void> {
  await page.evaluate(() => delete (window as { __atRest?: number }).__atRest);
  await page.waitForFunction(
    ({ frames, stack }) => {
      const w = window as { __atRest?: number };
      const layers = document.querySelectorAll<HTMLElement>('[data-page]');
      const last = layers[layers.length - 1];
      const transition = (document as Document & { activeViewTransition?: unknown }).activeViewTransition;
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const stackStill = !stack || (last?.dataset.top === 'true' && !last.inert);
      w.__atRest = stackStill && !transition && !moving ? (w.__atRest ?? 0) + 1 : 0;
      return w.__atRest >= frames;
    },
    { frames: STILL_FRAMES, stack },
    { polling: 'raf' },
  );
}

/** Waits `count` animation frames of the page: a span of the page's own life, whatever the machine's speed. */
export const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );

/**
 * Longer than any deadline the app gives its own idle-time work (`whenIdle`, the lazy chunks):
 * by then that work has run, whether or not the page was ever idle.
 */
const IDLE_BOUND_MS = 2500;

/**
 * Waits until the page has been idle twice, 300 ms apart, so that work the app puts off to idle
 * time has been done. Each wait is bounded: a page whose frames fill the whole frame time, as on
 * a loaded machine, is never idle, and an unbounded idle callback would wait for ever.
 */
export const idleWorkDone = (page: Page) =>
  page.evaluate(
    (timeout) =>
      new Promise<void>((resolve) => {
        requestIdleCallback(() => setTimeout(() => requestIdleCallback(() => resolve(), { timeout }), 300), { timeout });
      }),
    IDLE_BOUND_MS,
  );
