import type { Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Taps at `point` once for each of `offsetsMs`: the moments, after the first finger-down, at
 * which each finger comes down. Every tap is sent when its moment comes, without waiting for the
 * page to handle the tap before it, and carries that moment as its event time, as a phone's touch
 * screen reports it. So a busy page receives the taps late and bunched together, but sees them
 * happen `offsetsMs` apart; a tap sent after the page handled the one before (what
 * `page.touchscreen.tap` does) would come as late as the page was slow. Resolves once the page has
 * taken every event.
 */
export async function tapsAt(page: Page, point: Point, offsetsMs: readonly number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  const sent: Promise<unknown>[] = [];
  for (const offset of offsetsMs) {
    const until = start + offset - Date.now();
    if (until > 0) await new Promise((resolve) => setTimeout(resolve, until));
    const timestamp = (start + offset) / 1000;
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp }));
  }
  await Promise.all(sent);
  await cdp.detach();
}
