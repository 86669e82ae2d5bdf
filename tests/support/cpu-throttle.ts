import type { Browser, BrowserContext, Page } from 'playwright-core';

/** The test setting that slows the CPU of every page the browser tests open, as a phone's is. */
export const CPU_THROTTLE_SETTING = 'OBERLYN_TEST_CPU_THROTTLE';

/** The slow-down the setting asks for (CDP's rate: 4 is four times slower); 1 when unset. */
export function cpuThrottleRate(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env[CPU_THROTTLE_SETTING]?.trim();
  if (!raw) return 1;
  const rate = Number(raw);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`${CPU_THROTTLE_SETTING} must be a number of at least 1 (4 is a phone), not "${raw}"`);
  }
  return rate;
}

/**
 * Makes every page of `browser` run with its CPU slowed `rate` times: pages of every context made
 * after this call, whether opened by `context.newPage()`, `browser.newPage()` or the page itself
 * (`window.open`). `newPage()` resolves once the rate is set, before the test can navigate.
 *
 * The rate is set through a CDP session kept open for the page's life, since closing the session
 * ends its throttling. A test that sets a rate of its own through its own session overrides this
 * one (the last rate set wins); when that session is closed, the page runs at full speed.
 */
export function throttleEveryPage(browser: Browser, rate: number): void {
  if (rate === 1) return;
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options?: Parameters<Browser['newContext']>[0]) => {
    const context = await newContext(options);
    throttlePagesOf(context, rate);
    return context;
  };
}

function throttlePagesOf(context: BrowserContext, rate: number): void {
  const throttled = new WeakMap<Page, Promise<void>>();
  const throttle = (page: Page): Promise<void> => {
    const known = throttled.get(page);
    if (known) return known;
    const done = context.newCDPSession(page).then(async (cdp) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    });
    throttled.set(page, done);
    return done;
  };
  // A page the app opens itself; one that closes at once has nothing left to slow.
  context.on('page', (page) => {
    throttle(page).catch(() => undefined);
  });
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await throttle(page);
    return page;
  };
}
