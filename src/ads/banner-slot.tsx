import { useEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../config/types';
import { log } from '../lib/logger';
import { useAds } from './ads-slice';
import { chooseBannerUnit } from './banner-ad-manager';

/** The ad network's standard banner. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerSlotProps {
  readonly activity: Pick<ActivityConfig, 'showBanner' | 'bannerKinds'>;
}

/**
 * The bottom bar of a screen. Each mounted slot requests its own banner and releases it when it
 * unmounts, so screens that come and go do not leave banners behind.
 *
 * One banner per mount, not per render: React renders a slot again whenever its screen's frame
 * does (a drawer opening, a state change above it), and a new ad request each time would reload
 * the ad under the user's eyes and spend requests the network counts against the app. A screen
 * opened anew mounts a new slot and so gets a new banner.
 */
export function BannerSlot({ activity }: BannerSlotProps) {
  const { adNetwork, banner: bannerAdManager } = useAds();
  const [unit] = useState(() => chooseBannerUnit(bannerAdManager.units, activity));
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!unit || !element) return;
    log.debug(`AdmobBanner _personalizedAds is ${unit.personalized}`);
    const banner = adNetwork.createBanner({
      adUnitId: unit.adUnitId,
      size: BANNER_SIZE,
      nonPersonalized: !unit.personalized,
      onImpression: () => {},
    });
    banner.load();
    banner.attach(element);
    return () => banner.release();
  }, [unit, adNetwork]);

  if (!activity.showBanner) return null;
  if (!unit) return <div data-testid="banner-slot" style={{ height: 0 }} />;
  return (
    <div data-testid="banner-slot" style={{ flex: 'none' }}>
      <div style={{ height: 0.5, background: '#000' }} />
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div
          ref={box}
          data-testid="banner-box"
          role="region"
          aria-label="Advertisement"
          style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, flex: 'none', overflow: 'hidden' }}
        />
      </div>
    </div>
  );
}
