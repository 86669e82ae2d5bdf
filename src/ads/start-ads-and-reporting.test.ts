/*
 * Runs startAdsAndReporting with real ad managers against a faked ad network, reporting client and
 * device, and checks what gets set up and in which order. The fakes built by `setup` write into
 * one shared `steps` array, so calls to different collaborators can be compared as a single
 * sequence. `run` starts the code, and `answerInterval` plays a ping answer during or after the
 * device query. The cases cover the Android level gate, failing or silent queries, empty unit
 * lists and a late personalisation decision.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogTransports } from '../lib/logger';
import { DEVICE_CALL_DEADLINE_MS } from '../lib/with-deadline';
import type { NavigationInterceptor } from '../ui/navigation/navigation-interceptor';
import type { DevicePlatform, DeviceService } from '../platform/device/definitions';
import { FakeAdNetwork, FakeReporting, flush } from '../testing/ads-kit';
import { BannerAdManager } from './banner-ad-manager';
import { InterstitialAdManager } from './interstitial-ad-manager';
import { startAdsAndReporting, type AdsConfig } from './start-ads-and-reporting';

const REPORTING = { baseUrl: 'https://reporting.test/', appKey: 'key', signingKey: '0badc0de', enabled: true };

/**
 * Overrides replace whole top-level keys, so a test that passes an empty unit list gets no units
 * of that kind.
 */
function config(overrides: Partial<AdsConfig> = {}): AdsConfig {
  return {
    interstitialAdUnits: [{ adUnitId: 'inter-1' }, { adUnitId: 'inter-2' }],
    bannerAdUnits: [{ adUnitId: 'banner-1' }],
    interstitialDelayMs: 60_000,
    reporting: REPORTING,
    ...overrides,
  };
}

interface Setup {
  /**
   * 'never' stands for a device query that is received and never answered; an Error is thrown
   * by the query, `rejects` is any other value it rejects with, `throwsAtOnce` is thrown before
   * the query returns its promise.
   */
  apiLevel?: number | Error | 'never' | { readonly rejects: unknown } | { readonly throwsAtOnce: unknown };
  /**
   * Left out, the decision is a promise already resolved with false.
   */
  allowed?: Promise<boolean>;
  /** Runs while the device query is under way, before it answers. */
  whileAskingDevice?: () => void;
}

function setup(platform: DevicePlatform, { apiLevel, allowed = Promise.resolve(false), whileAskingDevice }: Setup = {}) {
  const steps: string[] = [];
  const network = new FakeAdNetwork();
  // Bound before the method is replaced: calling `network.loadInterstitial` inside the replacement
  // would recurse without end.
  const loadInterstitial = network.loadInterstitial.bind(network);
  network.loadInterstitial = (options) => {
    steps.push(`load ${options.adUnitId}`);
    return loadInterstitial(options);
  };
  const device: DeviceService = {
    platform,
    androidApiLevel: () => {
      // Noted before any failure, so 'api level' appears in `steps` even when the query throws or
      // never answers.
      steps.push('api level');
      // This has to stay outside the async function below, which would turn the throw into a
      // rejection.
      if (typeof apiLevel === 'object' && 'throwsAtOnce' in apiLevel) throw apiLevel.throwsAtOnce;
      return (async () => {
        // Gives the caller its promise first, so the hook runs while start-up is already waiting.
        await Promise.resolve();
        whileAskingDevice?.();
        if (apiLevel === 'never') return new Promise<never>(() => {});
        // Must come before the object check: an Error is an object too, and would be rejected with
        // its missing `rejects` property, undefined.
        if (apiLevel instanceof Error) throw apiLevel;
        if (typeof apiLevel === 'object') return Promise.reject(apiLevel.rejects);
        return apiLevel;
      })();
    },
  };
  const registered: NavigationInterceptor[] = [];
  const reporting = new FakeReporting();
  const bannerAdManager = new BannerAdManager();
  const interstitial = new InterstitialAdManager({ adNetwork: network, reporting });
  const run = (cfg = config()) =>
    startAdsAndReporting(cfg, {
      adNetwork: network,
      device,
      navigator: {
        addInterceptor: (interceptor) => {
          registered.push(interceptor);
          steps.push(interceptor instanceof InterstitialAdManager ? 'register interstitial' : 'register banner');
        },
      },
      // Only notes the call; no ping is sent, so intervals change only through `answerInterval`.
      startReporting: () => steps.push('reporting'),
      interstitial,
      banner: bannerAdManager,
      personalizedAdsAllowed: () => allowed,
    });
  /** A ping answer's interval, as the reporting client publishes it. */
  const answerInterval = (ms: number) => reporting.remoteSettings.apply({ interstitialDelay: { ms, answer: 1 } });
  return { run, steps, network, registered, answerInterval, bannerAdManager, managers: { interstitial, banner: bannerAdManager } };
}

// The debug lines of a missing API level are the developer's; the tests check what is set up.
beforeEach(() => setLogTransports([]));

describe('startAdsAndReporting', () => {
  it('creates reporting first, then fills, registers and loads the interstitials, then the banners', async () => {
    // 20 is the minimum itself and passes, because the gate refuses only levels below it.
    const h = setup('android', { apiLevel: 20 });

    await h.run();

    // No load follows 'register banner', since banner units are added without being loaded.
    expect(h.steps).toEqual([
      'reporting',
      'api level',
      'register interstitial',
      'load inter-1',
      'load inter-2',
      'register banner',
    ]);
    expect(h.registered).toEqual([h.managers.interstitial, h.bannerAdManager]);
    expect(h.managers.interstitial.timing.state.minimumIntervalMs).toBe(60_000);
    // Both units are still loading when `run` resolves: start-up begins the loads but does not
    // wait for them.
    expect(h.managers.interstitial.units.map((unit) => [unit.adUnitId, unit.loading])).toEqual([
      ['inter-1', true],
      ['inter-2', true],
    ]);
    expect(h.bannerAdManager.units.map((unit) => unit.adUnitId)).toEqual(['banner-1']);
  });

  it.each([
    ['API level 19', 19],
    ['no API level', undefined],
  ])('on Android with %s sets up no ads but still starts reporting', async (_, apiLevel) => {
    // A missing level is replaced by -1, so it fails the same comparison with 20 as 19 does.
    const h = setup('android', { apiLevel });

    await h.run();

    expect(h.steps).toEqual(['reporting', 'api level']);
    expect(h.registered).toEqual([]);
    expect(h.managers.interstitial.units).toEqual([]);
    // The manager takes ping intervals although it holds no units and is not registered.
    h.answerInterval(45_000);
    expect(h.managers.interstitial.timing.state.minimumIntervalMs).toBe(45_000);
    expect(h.bannerAdManager.units).toEqual([]);
  });

  it.each(['ios', 'web'] as const)('on %s asks for no API level', async (platform) => {
    // Level 5 would be refused on Android, so two registrations show that it is not consulted
    // here.
    const h = setup(platform, { apiLevel: 5 });

    await h.run();

    expect(h.steps).not.toContain('api level');
    expect(h.registered).toHaveLength(2);
  });

  it('keeps the interval of a ping answered while the device was being asked', async () => {
    // A placeholder, because the hook is handed to `setup` before `h` exists.
    let answer = () => {};
    const h = setup('android', { apiLevel: 34, whileAskingDevice: () => answer() });
    answer = () => h.answerInterval(5_000);

    await h.run();

    expect(h.steps.slice(0, 3)).toEqual(['reporting', 'api level', 'register interstitial']);
    // The configured 60,000 goes in before the query and the ping's 5,000 during it; applied after
    // the query, the 60,000 would win.
    expect(h.managers.interstitial.timing.state.minimumIntervalMs).toBe(5_000);
  });

  it('counts a device query past its deadline as no API level: no ads, reporting goes on', async () => {
    // Faked before the run starts, so that the deadline's timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const h = setup('android', { apiLevel: 'never' });

      // Not awaited yet: the run can finish only once the clock below has moved.
      const run = h.run();
      await vi.advanceTimersByTimeAsync(DEVICE_CALL_DEADLINE_MS);
      await run;

      expect(h.steps).toEqual(['reporting', 'api level']);
      expect(h.registered).toEqual([]);
      expect(h.managers.interstitial.units).toEqual([]);
      expect(h.bannerAdManager.units).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  // Undefined and null matter because the caught value is formatted for the log, and a formatter
  // that needed an Error would make start-up itself fail. The last row is caught too, as the query
  // is called inside the `try`.
  it.each<[string, Setup['apiLevel']]>([
    ['rejects with an error', new Error('device info unavailable')],
    ['rejects with text', { rejects: 'device info unavailable' }],
    ['rejects with nothing', { rejects: undefined }],
    ['rejects with null', { rejects: null }],
    ['throws before it returns a promise', { throwsAtOnce: new TypeError("Cannot read properties of null (reading 'androidSDKVersion')") }],
  ])('counts a device query that %s as no API level: no ads, reporting goes on, the start completes', async (_case, apiLevel) => {
    const h = setup('android', { apiLevel });

    // That this resolves is part of the test: a rejection here would fail it.
    await h.run();

    expect(h.steps).toEqual(['reporting', 'api level']);
    expect(h.registered).toEqual([]);
    expect(h.managers.interstitial.units).toEqual([]);
    expect(h.bannerAdManager.units).toEqual([]);
    expect(h.network.loads).toEqual([]);
    h.answerInterval(45_000);
    expect(h.managers.interstitial.timing.state.minimumIntervalMs).toBe(45_000);
  });

  it('keeps an unregistered, empty interstitial manager that still receives intervals when no units are configured', async () => {
    const h = setup('ios');

    // With no interstitial units the configured interval is not applied either, so the 45,000
    // below can come only from the ping.
    await h.run(config({ interstitialAdUnits: [] }));

    h.answerInterval(45_000);
    expect(h.managers.interstitial.timing.state.minimumIntervalMs).toBe(45_000);
    expect(h.managers.interstitial.units).toEqual([]);
    expect(h.registered).toEqual([h.bannerAdManager]);
    expect(h.network.loads).toEqual([]);
  });

  it('leaves the banner manager empty and unregistered when no banner units are configured', async () => {
    const h = setup('ios');

    await h.run(config({ bannerAdUnits: [] }));

    expect(h.registered).toEqual([h.managers.interstitial]);
    expect(h.bannerAdManager.units).toEqual([]);
  });

  it('sets personalized on every unit only when the decision resolves, after the first loads were asked', async () => {
    let decide: (allowed: boolean) => void = () => {};
    // The promise executor runs at once, so `decide` is the real resolver before the run starts.
    const h = setup('ios', { allowed: new Promise<boolean>((resolve) => (decide = resolve)) });

    await h.run();
    const units = [...h.managers.interstitial.units, ...h.bannerAdManager.units];

    // Both interstitial loads went out as non-personalized, because loading does not wait for the
    // decision.
    expect(h.network.loads.map((load) => load.options.nonPersonalized)).toEqual([true, true]);
    expect(units.map((unit) => unit.personalized)).toEqual([false, false, false]);
    decide(true);
    // The units are updated in promise callbacks, which have not run yet when `decide` returns.
    await flush();
    expect(units.map((unit) => unit.personalized)).toEqual([true, true, true]);
  });
});
