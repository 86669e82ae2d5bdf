import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './phone';

export const HOME_ROUTE = '/dashboard_1626263263_181271bda2';
/** The page on top of the app's stack. */
export const TOP = '[data-top="true"]';

/** One Chromium for the whole test file, started before its tests and closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not started yet');
    return browser;
  };
}

/** Closes the consent notice of a first launch. */
export async function dismissConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Waits until the page named `name` (a route, or "viewer") is on top. */
export async function onTop(page: Page, name: string): Promise<void> {
  await page.locator(`${TOP}[data-page="${name}"]`).waitFor();
}
