import type { ActivityConfig } from '../config/types';
import type { NavigationInterceptor } from '../ui/navigation/navigation-interceptor';

export const BANNER_KIND = 'adMobBanner';

/** One configured banner unit. */
export class BannerAdUnit {
  personalized = false;

  constructor(readonly adUnitId: string) {}
}

/**
 * Holds the configured banner units for the banner slots. It takes part in navigation only so
 * that every ad holder is registered alike; it never holds a navigation back.
 */
export class BannerAdManager implements NavigationInterceptor {
  readonly units: BannerAdUnit[] = [];

  interceptOpen(): boolean {
    return false;
  }

  willOpen(): void {}
}

/**
 * The unit a slot of `activity` shows, or undefined for an empty slot. Each slot draws anew, so
 * with several units successive slots spread over all of them.
 */
export function chooseBannerUnit(
  units: readonly BannerAdUnit[],
  activity: Pick<ActivityConfig, 'showBanner' | 'bannerKinds'>,
  random: () => number = Math.random,
): BannerAdUnit | undefined {
  if (units.length === 0 || !activity.showBanner) return undefined;
  if (!activity.bannerKinds.includes(BANNER_KIND)) return undefined;
  return shuffled(units, random)[0];
}

/** Fisher–Yates: every order equally likely. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
