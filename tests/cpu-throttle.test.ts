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

/**
 * Each page's fastest time over a few interleaved rounds, so that a busy machine, which only ever
 * adds time, slows every page alike.
 */
async function fastest(pages: Record<string, Page>): Promise<Record<string, number>> {
  const best: Record<string, number> = {};
  for (let round = 0; round < 5; round++) {
    for (const [name, page] of Object.entries(pages)) best[name] = Math.min(best[name] ?? Infinity, await work(page));
  }
  return best;
}

describe('the CPU throttle test setting', () => {
  it(`slows every page the tests open ${RATE}× (contexts, new pages, popups), and a test can still set its own rate`, async () => {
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

    const times = await fastest({ reference, tripled, phone: phone.page, sibling, popup: popup!, inOwnContext, alone });
    const ratios = Object.fromEntries(Object.entries(times).map(([name, ms]) => [name, ms / times.reference!]));

    // CDP's rate is close to exact on an idle core; the bounds leave room for a shared one.
    const near = (expected: number) => expect.toSatisfy((r: number) => r > expected * 0.6 && r < expected * 1.6);
    expect(ratios).toEqual({
      reference: 1,
      tripled: near(3),
      phone: near(RATE),
      sibling: near(RATE),
      popup: near(RATE),
      inOwnContext: near(RATE),
      alone: near(RATE),
    });
    await Promise.all([phone.context.close(), ownContext.close(), reference.context().close(), tripled.context().close(), alone.context().close()]);
  });
});
