import type { AdNetworkService } from '../platform/ad-network/definitions';
import { useApp } from '../ui/app-graph';
import type { BannerAdManager } from './banner-ad-manager';

/** What the banner slots read from the object graph. */
export interface AdsSlice {
  readonly adNetwork: AdNetworkService;
  readonly banner: BannerAdManager;
}

declare module '../ui/app-graph' {
  interface AppGraph {
    readonly ads: AdsSlice;
  }
}

export const useAds = (): AdsSlice => useApp().ads;
