import type { CDPSession, Page } from 'playwright-core';
import type { Point } from './touch';

/** One finger on the touch screen, moved along a plan of moments, as a phone reports them. */
export interface Finger {
  /** Moves the finger to `point` at `atMs` after it came down. */
  moveTo(point: Point, atMs: number): Promise<void>;
  /** Lifts the finger at `atMs` after it came down. */
  lift(atMs: number): Promise<void>;
}

/**
 * Puts a finger down at `point`. Each later event is sent when its moment comes (not before)
 * and carries that moment as its event time, so a busy page that takes the events late still
 * sees the speed the plan gives: what decides a flick from a slow drag.
 */
export async function fingerDown(page: Page, point: Point): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const start = Date.now();
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, touchPoints: Point[]) => {
    const wait = start + at - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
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
