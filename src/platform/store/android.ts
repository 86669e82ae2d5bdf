import { PlatformError } from '../errors';
import type { StoreService } from './definitions';
import { marketUrl, storeWebUrl } from './store-pages';

/** What the Android store service needs from the device, as plain functions. */
export interface AndroidStoreDeps {
  /** Whether some app handles `url`. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands `url` to the app that handles it; false when none took it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens a web page in a browser view. */
  openInBrowser(url: string): Promise<void>;
}

/**
 * Prefers the store app's own link and falls back to the web page: devices without the store
 * app (emulators, de-Googled phones) have nothing that handles "market:".
 */
export function createAndroidStoreService(deps: AndroidStoreDeps): StoreService {
  async function openMarket(storeId: string): Promise<boolean> {
    const url = marketUrl(storeId);
    try {
      return (await deps.canOpenUrl(url)) && (await deps.openUrl(url));
    } catch {
      return false;
    }
  }

  return {
    canRequestReview: false,
    async openStorePage(storeId) {
      if (await openMarket(storeId)) return;
      try {
        await deps.openInBrowser(storeWebUrl(storeId));
      } catch (cause) {
        throw new PlatformError('failed', 'Could not open the store page', { cause });
      }
    },
    async requestReview() {
      throw new PlatformError('unimplemented', 'In-app review is not offered on Android');
    },
  };
}
