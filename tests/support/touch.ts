import type { CDPSession, Page } from 'playwright-core';

// The touch screen as a phone reports it: every event is sent when its moment comes (not
// before, and without waiting for the page to handle the one before) and carries that moment as
// its event time. A busy page receives the events late and bunched together, but sees them
// happen when they happened: what the app's tap and flick rules judge by.

export interface Point {
  readonly x: number;
  readonly y: number;
}

const untilMoment = async (at: number) => {
  const wait = at - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
};

/**
 * One tap (touch start and end) at `point`, stamped with `at` (ms since the epoch), the moment
 * the finger came down. Not waited for: the browser answers a touch only once the page's main
 * thread has handled it.
 */
export function tapAt(cdp: CDPSession, point: Point, at: number): Promise<unknown>[] {
  const timestamp = at / 1000;
  return [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp }),
  ];
}

/**
 * Taps at `point` once for each of `offsetsMs`: the moments, after the first finger-down, at
 * which each finger comes down. A tap sent after the page handled the one before (what
 * `page.touchscreen.tap` does) would come as late as the page was slow. Resolves once the page
 * has taken every event.
 */
export async function sendTaps(cdp: CDPSession, point: Point, offsetsMs: readonly number[]): Promise<void> {
  const start = Date.now();
  const sent: Promise<unknown>[] = [];
  for (const offset of offsetsMs) {
    await untilMoment(start + offset);
    sent.push(...tapAt(cdp, point, start + offset));
  }
  await Promise.all(sent);
}

/** `sendTaps` through a session of its own. */
export async function tapsAt(page: Page, point: Point, offsetsMs: readonly number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await sendTaps(cdp, point, offsetsMs);
  await cdp.detach();
}

/** One finger on the touch screen, moved along a plan of moments. */
export interface Finger {
  /** Moves the finger to `point` at `atMs` after it came down. */
  moveTo(point: Point, atMs: number): Promise<void>;
  /** Lifts the finger at `atMs` after it came down. */
  lift(atMs: number): Promise<void>;
}

/**
 * Puts a finger down at `point`. A busy page that takes the later events late still sees the
 * speed the plan gives: what decides a flick from a slow drag.
 */
export async function fingerDown(page: Page, point: Point): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const start = Date.now();
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, touchPoints: Point[]) => {
    await untilMoment(start + at);
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: (start + at) / 1000 });
  };
  await send('touchStart', 0, [point]);
  return {
    moveTo: (to, atMs) => send('touchMove', atMs, [to]),
    lift: async (atMs) => {
      await send('touchEnd', atMs, []);
      await cdp.detach();
    },
  };
}

/**
 * Drags from `from` to the right by `distance` in steps of 10 px, each `stepMs` after the one
 * before; the finger stays down at the end. Returns the finger and the moment of its last move.
 */
export async function dragRight(page: Page, from: Point, distance: number, stepMs: number): Promise<{ finger: Finger; lastMs: number }> {
  const finger = await fingerDown(page, from);
  let at = 0;
  for (let dx = 10; dx <= distance; dx += 10) {
    at += stepMs;
    await finger.moveTo({ x: from.x + dx, y: from.y }, at);
  }
  return { finger, lastMs: at };
}
