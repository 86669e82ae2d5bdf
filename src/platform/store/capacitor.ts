import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { AppReview } from '@capawesome/capacitor-app-review';
import { createAndroidStoreService } from './android';
import type { StoreService } from './definitions';
import { createIosStoreService } from './ios';

// The plugins are proxies; only these plain functions touch them, so the logic above them
// can be tested with plain fakes.

export function createCapacitorAndroidStore(): StoreService {
  return createAndroidStoreService({
    canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
    openInBrowser: (url) => Browser.open({ url }),
  });
}

export function createCapacitorIosStore(): StoreService {
  return createIosStoreService({
    requestReview: () => AppReview.requestReview(),
    openAppStore: (appId) => AppReview.openAppStore({ appId }),
  });
}
