import { Capacitor } from '@capacitor/core';
import type { DeviceService } from '../device/definitions';
import type { AdNetworkService, BannerAd } from './definitions';
import { createWebTestAds } from './web-test-ads';

export type {
  AdapterStatus,
  AdNetworkService,
  AdSize,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialOptions,
} from './definitions';

/**
 * The AdMob adapter and plugin are a chunk of their own, which only phones load. Calls made
 * before the chunk arrives wait for it; a banner's calls keep their order, because each one is
 * chained on the same promise.
 */
function lazyAdMobAdNetwork(device: DeviceService): AdNetworkService {
  const network = Promise.all([import('@capacitor-community/admob'), import('./capacitor')]).then(([{ AdMob }, adapter]) =>
    adapter.createAdMobAdNetwork(AdMob, { pluginAddsBottomInset: () => adapter.pluginAddsBottomInset(device) }),
  );
  return {
    initialize: async () => (await network).initialize(),
    loadInterstitial: async (options) => (await network).loadInterstitial(options),
    setBannersCovered: (covered) => void network.then((adapter) => adapter.setBannersCovered(covered)),
    createBanner(options): BannerAd {
      const banner = network.then((adapter) => adapter.createBanner(options));
      return {
        load: () => void banner.then((ad) => ad.load()),
        attach: (box) => void banner.then((ad) => ad.attach(box)),
        release: () => void banner.then((ad) => ad.release()),
      };
    },
  };
}

/** The AdMob plugin does nothing in a browser, so the web gets test ads drawn by the app. */
export function createAdNetwork(device: DeviceService): AdNetworkService {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? lazyAdMobAdNetwork(device) : createWebTestAds();
}
