/*
 * Asks the app launcher plugin whether a URL can be opened, and opens it with the separate browser
 * plugin.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { BrowserService } from './definitions';

export function createCapacitorBrowser(): BrowserService {
  return {
    async canOpen(url) {
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async open(url) {
      await Browser.open({ url });
    },
  };
}
