/*
 * Checks which addresses openUrl passes to the browser service and how it refuses the others. A
 * fake service records its calls, so the cases can tell an address refused by its scheme from one
 * the device declined.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BrowserService } from '../platform/browser/definitions';
import { openUrl } from './open-url';

/**
 * The argument is the device's answer to canOpen; satisfies keeps the mock types, so the calls can
 * be asserted.
 */
function fakeBrowser(canOpen = true) {
  return { canOpen: vi.fn(async () => canOpen), open: vi.fn(async () => undefined) } satisfies BrowserService;
}

describe('openUrl', () => {
  it('opens an https address the device can open', async () => {
    const browser = fakeBrowser();
    await openUrl(browser, 'https://developer.example.test/page');
    expect(browser.open).toHaveBeenCalledWith('https://developer.example.test/page');
  });

  it('fails like a device that cannot open it when the device says no', async () => {
    const browser = fakeBrowser(false);
    await expect(openUrl(browser, 'https://developer.example.test/')).rejects.toThrow('Could not launch https://developer.example.test/');
    expect(browser.open).not.toHaveBeenCalled();
  });

  // The last two entries do not parse as addresses at all, so they cover the path where the URL
  // constructor throws.
  it.each(['http://developer.example.test/', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://scan/#Intent;end', 'not an address', ''])(
    'refuses %j without asking the device',
    async (url) => {
      const browser = fakeBrowser();
      await expect(openUrl(browser, url)).rejects.toThrow(`Could not launch ${url}`);
      expect(browser.canOpen).not.toHaveBeenCalled();
      expect(browser.open).not.toHaveBeenCalled();
    },
  );
});
