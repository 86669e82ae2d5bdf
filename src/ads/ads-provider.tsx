import { createContext, useContext, type ReactNode } from 'react';
import type { AdNetworkService } from '../platform/ad-network/definitions';
import { BannerAdManager } from './banner-ad-manager';

interface AdsContextValue {
  readonly adNetwork: AdNetworkService;
  readonly bannerAdManager: BannerAdManager | undefined;
}

const AdsContext = createContext<AdsContextValue | undefined>(undefined);

export interface AdsProviderProps {
  readonly adNetwork: AdNetworkService;
  /** Defaults to the process-wide manager; tests pass their own. */
  readonly bannerAdManager?: BannerAdManager;
  readonly children?: ReactNode;
}

/** Hands the ad network to the banner slots below it. */
export function AdsProvider({ adNetwork, bannerAdManager, children }: AdsProviderProps) {
  return <AdsContext.Provider value={{ adNetwork, bannerAdManager }}>{children}</AdsContext.Provider>;
}

/** The ad network, if an `AdsProvider` is above, and the banner manager to read units from. */
export function useAds(): { adNetwork: AdNetworkService | undefined; bannerAdManager: BannerAdManager } {
  const value = useContext(AdsContext);
  return { adNetwork: value?.adNetwork, bannerAdManager: value?.bannerAdManager ?? BannerAdManager.instance };
}
