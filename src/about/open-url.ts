import type { BrowserService } from '../platform/browser/definitions';

/**
 * Opens a web address in the in-app browser view. When the device cannot open it the promise
 * rejects with "Could not launch <address>"; the caller leaves that uncaught, for the crash reporter.
 */
export async function openUrl(browser: BrowserService, url: string): Promise<void> {
  if (!(await browser.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await browser.open(url);
}
