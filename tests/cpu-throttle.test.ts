import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/app';
import { cpuThrottleRate } from './support/cpu-throttle';
import { newPhone } from './support/phone';

const browser = sharedBrowser();
const RATE = cpuThrottleRate();

/** Milliseconds a fixed piece of work takes on the page's main thread. */
const work = (page: Page) =>
  page.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 2e7; i++) sum += i % 7;
    return sum > 0 ? performance.now() - start : 0;
  });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * How many times slower each page does the work than `reference`: each time measured right after
 * the reference's, so both meet the same load, and the median of a few rounds. A busy machine
 * shrinks CDP's slow-down (its pauses overlap the time the page would have waited for a core
 * anyway) and scatters single times, never the median of adjacent pairs by much.
 */
async function slowDowns(reference: Page, pages: Record<string, Page>): Promise<Record<string, number>> {
  const ratios: Record<string, number[]> = {};
  for (let round = 0; round < 5; round++) {
    for (const [name, page] of Object.entries(pages)) {
      const base = await work(reference);
      (ratios[name] ??= []).push((await work(page)) / base);
    }
  }
  return Object.fromEntries(Object.entries(ratios).map(([name, r]) => [name, median(r)]));
}

/** A slow-down of about `rate`: well above 1 when the page was slowed, below 1.6 when it was not. */
const about = (rate: number) =>
  expect.toSatisfy((r: number) => (rate === 1 ? r > 0.5 && r < 1.6 : r > 1 + (rate - 1) * 0.4 && r < 1.6 + (rate - 1) * 2));

describe('the CPU throttle test setting', () => {
  // A measurement of the setting itself: it runs where the setting is on, the runs that rely on it.
  it.runIf(RATE > 1)(`slows every page the tests open ${RATE}× (contexts, new pages, popups), and a test can still set its own rate`, async () => {
    const phone = await newPhone(browser());
    const sibling = await phone.context.newPage();
    // Without an opener the popup gets a renderer of its own, which nothing else has slowed.
    const [popup] = await Promise.all([phone.context.waitForEvent('page'), phone.page.evaluate(() => void window.open('about:blank', '_blank', 'noopener'))]);
    const ownContext = await browser().newContext();
    const inOwnContext = await ownContext.newPage();
    const alone = await browser().newPage();
    // A test's own rate, in a context of its own so that its renderer is its own.
    const reference = await browser().newPage();
    await (await reference.context().newCDPSession(reference)).send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tripled = await browser().newPage();
    await (await tripled.context().newCDPSession(tripled)).send('Emulation.setCPUThrottlingRate', { rate: 3 });

    const slowed = await slowDowns(reference, { tripled, phone: phone.page, sibling, popup: popup!, inOwnContext, alone });
    expect(slowed).toEqual({
      tripled: about(3),
      phone: about(RATE),
      sibling: about(RATE),
      popup: about(RATE),
      inOwnContext: about(RATE),
      alone: about(RATE),
    });
    await Promise.all([phone.context.close(), ownContext.close(), reference.context().close(), tripled.context().close(), alone.context().close()]);
  });
});
