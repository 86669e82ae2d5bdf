import { AdMob } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { createAdMobAdNetwork } from './capacitor';
import type { AdNetworkService } from './definitions';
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

/** The AdMob plugin does nothing in a browser, so the web gets test ads drawn by the app. */
export function createAdNetwork(): AdNetworkService {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? createAdMobAdNetwork(AdMob) : createWebTestAds();
}
