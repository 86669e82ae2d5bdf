import type { ActivityConfig } from '../config/types';
import type { NavigationInterceptor } from '../ui/navigation/navigation-interceptor';
import { log, describe } from '../lib/logger';
import type { AdNetworkService, InterstitialAd } from '../platform/ad-network/definitions';
import type { RemoteSettings } from '../reporting/remote-settings';
import type { ReportingAccess } from './reporting-access';
import { InterstitialTimingCubit } from './interstitial-timing';

export const INTERSTITIAL_KIND = 'adMobInterstitial';

/** One configured interstitial unit and its load state. */
export class InterstitialAdUnit {
  loaded = false;
  loading = false;
  personalized = false;
  ad: InterstitialAd | undefined;

  constructor(readonly adUnitId: string) {}
}

export interface InterstitialAdManagerDeps {
  readonly adNetwork: Pick<AdNetworkService, 'loadInterstitial'>;
  /** Its remote settings decide whether ads may show at all, and may tune the interval. */
  readonly reporting: ReportingAccess;
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
}

/**
 * Decides at each navigation whether an interstitial shows first. While one is on screen it
 * holds the navigation back and lets it go on when the ad has gone.
 */
export class InterstitialAdManager implements NavigationInterceptor {
  /** The interval between two interstitials and when the last one showed. */
  readonly timing = new InterstitialTimingCubit();

  private readonly unitList: InterstitialAdUnit[] = [];
  // The navigation the ad on screen holds back, let go when the ad has gone.
  private heldNavigation: (() => void) | undefined;
  // The unit shown last as a fresh choice; the next ad comes from another unit where one is ready.
  private lastShownUnit: InterstitialAdUnit | undefined;

  private readonly adNetwork: Pick<AdNetworkService, 'loadInterstitial'>;
  private readonly reporting: ReportingAccess;
  private readonly now: () => number;

  constructor(deps: InterstitialAdManagerDeps) {
    this.adNetwork = deps.adNetwork;
    this.reporting = deps.reporting;
    this.now = deps.now ?? Date.now;
    let lastAnswer = 0;
    const follow = ({ interstitialDelay }: RemoteSettings) => {
      if (!interstitialDelay || interstitialDelay.answer === lastAnswer) return;
      lastAnswer = interstitialDelay.answer;
      this.timing.setInterval(interstitialDelay.ms);
    };
    follow(deps.reporting.remoteSettings.state);
    // Lives as long as the process, as the reporting client does.
    deps.reporting.remoteSettings.subscribe(follow);
  }

  /** The configured units, in configuration order. */
  get units(): readonly InterstitialAdUnit[] {
    return this.unitList;
  }

  /** Takes part in navigations with these units from now on. */
  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.unitList.push(...units);
  }

  /** The configured interval, applied when the units are set up. */
  applyConfiguredInterval(ms: number): void {
    this.timing.setInterval(ms);
  }

  interceptOpen(activity: Pick<ActivityConfig, 'interstitialKinds'>, proceed: () => void): boolean {
    if (this.unitList.length === 0 || activity.interstitialKinds.length === 0) return false;
    const eligible = activity.interstitialKinds.includes(INTERSTITIAL_KIND) ? this.unitList : [];
    if (eligible.length === 0) return false;

    const now = this.now();
    // A later tap drops a navigation still held back: it goes on at once instead.
    this.heldNavigation = undefined;
    const { lastShownAtMs, minimumIntervalMs } = this.timing.state;
    if (lastShownAtMs !== 0 && now - lastShownAtMs < minimumIntervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.reporting.remoteSettings.state.serviceEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.heldNavigation = proceed;
        this.timing.shownAt(now);
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.heldNavigation = proceed;
      this.timing.shownAt(now);
      this.show(fallback);
      return true;
    }
    return false;
  }

  willOpen(): void {}

  /** Loads an ad for `unit`, as personalised as the unit allows. */
  load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.adNetwork.loadInterstitial({ adUnitId: unit.adUnitId, nonPersonalized: !unit.personalized }).then(
      (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
      },
      (error: unknown) => {
        unit.loaded = false;
        unit.loading = false;
        log.debug(`Interstitial ${unit.adUnitId} failed to load: ${describe(error)}`);
      },
    );
  }

  private show(unit: InterstitialAdUnit): void {
    const ad = unit.ad;
    if (!unit.loaded || !ad) return;
    unit.loaded = false;
    let gone = false;
    const finish = () => {
      // A late second report of this ad must not release a navigation held by the next one.
      if (gone) return;
      gone = true;
      const proceed = this.heldNavigation;
      this.heldNavigation = undefined;
      proceed?.();
      ad.release();
      if (unit.ad === ad) unit.ad = undefined;
      // A navigation while this ad was on its way may already have started the next load.
      if (!unit.loading && !unit.loaded) this.load(unit);
    };
    ad.show({
      onImpression: () => void this.reporting.reportEvent('admob', 'i'),
      onDismissed: finish,
      onFailedToShow: (reason) => {
        log.debug(`Interstitial ${unit.adUnitId} failed to show: ${reason}`);
        finish();
      },
      onShown: () => {},
    });
  }
}
