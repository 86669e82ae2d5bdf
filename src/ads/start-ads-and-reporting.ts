import type { AppConfig } from '../config/types';
import type { NavigationInterceptor } from '../ui/navigation/navigation-interceptor';
import type { AdNetworkService } from '../platform/ad-network/definitions';
import type { DeviceService } from '../platform/device/definitions';
import { BannerAdManager, BannerAdUnit } from './banner-ad-manager';
import { InterstitialAdManager, InterstitialAdUnit } from './interstitial-ad-manager';
import { personalizedAdsAllowed } from './personalized-ads';
import { describe, log } from '../lib/logger';
import { withDeadline } from '../lib/with-deadline';

/** Below this Android API level the ad SDK is not supported, so no ad units are set up. */
export const MINIMUM_ANDROID_API_LEVEL = 20;

export interface InterceptorRegistry {
  addInterceptor(interceptor: NavigationInterceptor): void;
}

export interface AdsAndReportingDeps {
  readonly adNetwork: Pick<AdNetworkService, 'loadInterstitial'>;
  readonly device: DeviceService;
  readonly navigator: InterceptorRegistry;
  /** Starts the process's reporting client; it pings at once. */
  readonly startReporting: () => void;
  readonly interstitial: InterstitialAdManager;
  readonly banner: BannerAdManager;
  readonly personalizedAdsAllowed?: () => Promise<boolean>;
}

export type AdsConfig = Pick<AppConfig, 'interstitialAdUnits' | 'bannerAdUnits' | 'interstitialDelayMs' | 'reporting'>;

/**
 * Starts usage reporting and fills and registers the ad managers. Completes before the root
 * screen is shown; the only wait is the device query, so the navigator is fully set up by then.
 */
export async function startAdsAndReporting(config: AdsConfig, deps: AdsAndReportingDeps): Promise<void> {
  const { interstitial, banner } = deps;

  // The configured interval goes in before the first ping: an answer that comes back while the
  // device is still being asked must not be overwritten by the default afterwards.
  if (config.interstitialAdUnits.length > 0) interstitial.applyConfiguredInterval(config.interstitialDelayMs);
  // Ping answers tune the interstitial interval even when no units are set up.
  deps.startReporting();

  if (deps.device.platform === 'android') {
    const apiLevel = (await androidApiLevelInTime(deps.device)) ?? -1;
    if (apiLevel < MINIMUM_ANDROID_API_LEVEL) return;
  }

  const personalized = (deps.personalizedAdsAllowed ?? personalizedAdsAllowed)();

  if (config.interstitialAdUnits.length > 0) {
    const units = config.interstitialAdUnits.map((settings) => new InterstitialAdUnit(settings.adUnitId));
    interstitial.addUnits(units);
    deps.navigator.addInterceptor(interstitial);
    for (const unit of units) {
      void personalized.then((allowed) => (unit.personalized = allowed));
      interstitial.load(unit);
    }
  }

  if (config.bannerAdUnits.length > 0) {
    const units = config.bannerAdUnits.map((settings) => new BannerAdUnit(settings.adUnitId));
    banner.units.push(...units);
    deps.navigator.addInterceptor(banner);
    for (const unit of units) void personalized.then((allowed) => (unit.personalized = allowed));
  }
}

/**
 * The device's API level, or none when the device query does not give one in time. A query
 * that fails, in whatever way, tells as little as one that never answers or answers without a
 * level: start-up waits on it, so either way the app starts, without ads (an unknown level may
 * be below the ad SDK's), and pings go on.
 */
async function androidApiLevelInTime(device: DeviceService): Promise<number | undefined> {
  try {
    return await withDeadline(device.androidApiLevel(), 'Device.getInfo');
  } catch (error) {
    log.debug(`No Android API level, so no ads: ${describe(error)}`);
    return undefined;
  }
}
