import type { BrowserService } from '../platform/browser/definitions';

/** Only https pages are opened; any other scheme could hand the device a script or a local file. */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address in the in-app browser view. When the device cannot open it, or the address
 * is not https, the promise rejects with "Could not launch <address>"; the caller leaves that
 * uncaught, for the crash reporter.
 */
export async function openUrl(browser: BrowserService, url: string): Promise<void> {
  if (!isHttps(url) || !(await browser.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await browser.open(url);
}
