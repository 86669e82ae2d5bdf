/*
 * Drives the interstitial manager through whole navigations against a fake ad network, fake
 * reporting and a clock moved by hand. A test usually loads the units, navigates, then fires the
 * shown ad's callbacks itself, and checks whether the navigation was held, let go or dropped and
 * which loads were started. Loads settle through promises, so a test has to await their answers
 * before a unit counts as loaded. The last group checks which writer of the minimum interval wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogTransports } from '../lib/logger';
import { recordingLog } from '../testing/log-kit';
import { FakeAdNetwork, FakeReporting, flush } from '../testing/ads-kit';
import { InterstitialAdManager, InterstitialAdUnit } from './interstitial-ad-manager';

/**
 * The clock must not start at 0, because the manager reads a last-shown time of 0 as "none shown
 * yet" and would skip the interval check after the first ad.
 */
const START = 1_700_000_000_000;
const TAKES_PART = { interstitialKinds: ['adMobInterstitial'] };

function setup(unitIds: string[] = ['unit-a'], intervalMs = 60_000) {
  const network = new FakeAdNetwork();
  const reporting = new FakeReporting();
  let now = START;
  const manager = new InterstitialAdManager({ adNetwork: network, reporting, now: () => now });
  manager.applyConfiguredInterval(intervalMs);
  const units = unitIds.map((id) => new InterstitialAdUnit(id));
  manager.addUnits(units);
  const navigate = (activity = TAKES_PART) => {
    // Each navigation gets its own spy, so a test with two of them can tell which one went on.
    // When `taken` is false the manager never calls it: going on is then left to the caller.
    const proceed = vi.fn();
    return { taken: manager.interceptOpen(activity, proceed), proceed };
  };
  /** The start-up loads, all answered. */
  const loadAll = async () => {
    for (const unit of units) manager.load(unit);
    await network.succeedPending();
  };
  // Looks up the newest ad at each call. A test that needs an earlier ad's callbacks must keep
  // them before the next ad shows.
  const lastShown = () => {
    const ad = network.shown.at(-1);
    if (!ad?.callbacks) throw new Error('nothing was shown');
    return { ad, callbacks: ad.callbacks };
  };
  /** The user closes the ad on screen and its unit's reload is answered. */
  const dismissAndReload = async () => {
    // Dismissing starts the unit's reload synchronously, so that load is already pending when the
    // next line answers it.
    lastShown().callbacks.onDismissed();
    await network.succeedPending();
  };
  return {
    network,
    reporting,
    manager,
    units,
    navigate,
    loadAll,
    lastShown,
    dismissAndReload,
    advance: (ms: number) => (now += ms),
  };
}

let debugLines: string[] = [];
beforeEach(() => {
  debugLines = [];
  // The transport holds on to the array it is given, so it has to be made after the fresh array is
  // assigned.
  setLogTransports([recordingLog(debugLines)]);
});
afterEach(() => setLogTransports([]));

describe('InterstitialAdManager', () => {
  it('shows a loaded interstitial and lets the navigation go on only when it is dismissed', async () => {
    const h = setup();
    await h.loadAll();

    const { taken, proceed } = h.navigate();

    expect(taken).toBe(true);
    expect(h.network.shown.map((ad) => ad.adUnitId)).toEqual(['unit-a']);
    expect(proceed).not.toHaveBeenCalled();
    // Showing uses up the loaded ad, but the reload waits until the ad has gone, so both flags are
    // false in between.
    expect(h.units[0]).toMatchObject({ loaded: false, loading: false });

    h.lastShown().callbacks.onDismissed();

    expect(proceed).toHaveBeenCalledTimes(1);
    expect(h.lastShown().ad.released).toBe(true);
    expect(h.units[0]?.ad).toBeUndefined();
    expect(h.network.pending().map((load) => load.options.adUnitId)).toEqual(['unit-a']);
  });

  it.each([
    [59_999, false],
    [60_000, true],
  ])('a navigation %i ms after the last interstitial started gets one: %s', async (elapsed, expected) => {
    const h = setup();
    await h.loadAll();
    h.navigate();
    // Time on screen counts towards the interval: it runs from the start of the last ad.
    h.advance(50_000);
    await h.dismissAndReload();
    // The first row adds 9,999 to the 50,000 already passed, and 59,999 < 60,000 refuses the ad.
    // The second row reaches exactly 60,000, which is no longer less than the interval, so an ad
    // shows.
    h.advance(elapsed - 50_000);

    const { taken, proceed } = h.navigate();

    expect(taken).toBe(expected);
    expect(h.network.shown).toHaveLength(expected ? 2 : 1);
    expect(proceed).not.toHaveBeenCalled();
  });

  it.each([
    { units: ['unit-a'], shown: ['unit-a', 'unit-a', 'unit-a'] },
    { units: ['unit-a', 'unit-b'], shown: ['unit-a', 'unit-b', 'unit-a', 'unit-b'] },
  ])('with interval 0 every navigation with a ready unit shows one: $shown', async ({ units, shown }) => {
    const h = setup(units, 0);
    await h.loadAll();

    for (let i = 0; i < shown.length; i++) {
      // The clock stands still in this loop: 0 ms since the last ad is not less than an interval
      // of 0, so the check lets each navigation through.
      expect(h.navigate().taken).toBe(true);
      await h.dismissAndReload();
    }

    expect(h.network.shown.map((ad) => ad.adUnitId)).toEqual(shown);
  });

  it('shows the last unit again when no other is ready, without making it the fresh choice', async () => {
    const h = setup(['unit-a', 'unit-b'], 0);
    h.manager.load(h.units[0]!);
    h.manager.load(h.units[1]!);
    h.network.loads[0]!.succeed();
    h.network.loads[1]!.fail();
    await flush();

    expect(h.navigate().taken).toBe(true);
    h.lastShown().callbacks.onDismissed();
    // unit-b's new load (started by that navigation) fails again, unit-a reloads.
    for (const load of h.network.pending()) {
      if (load.options.adUnitId === 'unit-a') load.succeed();
      else load.fail();
    }
    await flush();
    // unit-a was shown last, so the manager only keeps it as a fallback and looks further. It
    // finds unit-b idle, starts its load, and shows unit-a because unit-b cannot be ready within
    // the same call.
    expect(h.navigate().taken).toBe(true);

    expect(h.network.shown.map((ad) => ad.adUnitId)).toEqual(['unit-a', 'unit-a']);
    // Once unit-b is ready again, it is the one that shows.
    h.lastShown().callbacks.onDismissed();
    await h.network.succeedPending();
    expect(h.navigate().taken).toBe(true);
    expect(h.network.shown.map((ad) => ad.adUnitId)).toEqual(['unit-a', 'unit-a', 'unit-b']);
  });

  it('holds no navigation while the reporting service switched ads off, and units keep loading', async () => {
    const h = setup();
    h.reporting.remoteSettings.apply({ serviceEnabled: false });

    expect(h.navigate().taken).toBe(false);
    // The load check comes before the service switch in the manager's loop, so this navigation
    // started a load although no ad may show.
    expect(h.network.pending()).toHaveLength(1);
    await h.network.succeedPending();
    expect(h.navigate().taken).toBe(false);
    expect(h.network.shown).toEqual([]);
    expect(h.units[0]?.loaded).toBe(true);

    h.reporting.remoteSettings.apply({ serviceEnabled: true });
    // Refused navigations do not record a shown time, so no interval has to pass once the switch
    // is back on.
    expect(h.navigate().taken).toBe(true);
  });

  it('leaves a unit idle after a failed load; the next navigation loads it and goes on at once', async () => {
    const h = setup();
    h.manager.load(h.units[0]!);
    await h.network.failPending();

    expect(h.units[0]).toMatchObject({ loaded: false, loading: false });
    expect(h.network.loads).toHaveLength(1);
    expect(debugLines).toEqual(['Interstitial unit-a failed to load: Error: No fill']);

    const { taken, proceed } = h.navigate();

    // The load started by this navigation settles later at the earliest, so it can only serve a
    // following one.
    expect(taken).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    expect(h.network.loads).toHaveLength(2);
    expect(h.units[0]?.loading).toBe(true);
  });

  it.each([0, 60_000])(
    'a second tap before the ad covers the screen drops the first navigation (interval %i)',
    async (intervalMs) => {
      const h = setup(['unit-a'], intervalMs);
      await h.loadAll();
      const first = h.navigate();
      h.advance(10);

      const second = h.navigate();

      expect(first.taken).toBe(true);
      expect(second.taken).toBe(false);
      h.lastShown().callbacks.onDismissed();
      // The second tap clears the held navigation before the interval is checked, so the first is
      // dropped with either interval. The second was not taken, so its own spy stays unused too.
      expect(first.proceed).not.toHaveBeenCalled();
      expect(second.proceed).not.toHaveBeenCalled();
      // One load under way is enough, whoever started it.
      expect(h.network.pending()).toHaveLength(1);
    },
  );

  // Each row wraps its list once more because the outer array holds the arguments. Kinds are
  // matched exactly, so 'AdMobInterstitial' with a capital A does not count.
  it.each([[[]], [['adMobBanner']], [['interstitial', 'AdMobInterstitial']]])(
    'never holds a navigation of an activity whose interstitialKinds are %j',
    async (interstitialKinds) => {
      const h = setup(['unit-a'], 0);
      await h.loadAll();

      const { taken } = h.navigate({ interstitialKinds });

      expect(taken).toBe(false);
      expect(h.network.shown).toEqual([]);
      expect(h.network.loads).toHaveLength(1);
    },
  );

  it('holds no navigation without units', () => {
    const h = setup([]);
    expect(h.navigate().taken).toBe(false);
  });

  it('sends exactly one event per impression', async () => {
    const h = setup(['unit-a'], 0);
    await h.loadAll();

    h.navigate();
    h.lastShown().callbacks.onShown();
    // Being shown is not yet an impression; the event waits for the network's own impression
    // callback.
    expect(h.reporting.events).toEqual([]);
    h.lastShown().callbacks.onImpression();
    await h.dismissAndReload();
    h.navigate();
    h.lastShown().callbacks.onShown();
    h.lastShown().callbacks.onImpression();

    expect(h.reporting.events).toEqual([
      ['admob', 'i'],
      ['admob', 'i'],
    ]);
  });

  it.each([
    ['is dismissed, then reported as failed to show', ['onDismissed', 'onFailedToShow']],
    ['fails to show, then is reported as dismissed', ['onFailedToShow', 'onDismissed']],
  ] as const)('when the ad %s, the navigation goes on once and the unit reloads once', async (_, order) => {
    const h = setup();
    await h.loadAll();
    const { proceed } = h.navigate();
    const { ad, callbacks } = h.lastShown();

    for (const name of order) {
      if (name === 'onDismissed') callbacks.onDismissed();
      else callbacks.onFailedToShow('test');
    }

    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.released).toBe(true);
    // One start-up load plus one reload: the second report finds the ad already marked as gone and
    // does nothing.
    expect(h.network.loads).toHaveLength(2);
    expect(h.units[0]).toMatchObject({ loading: true, loaded: false, ad: undefined });
  });

  it('ignores a late report of an ad that has gone while the next one holds a navigation', async () => {
    const h = setup(['unit-a', 'unit-b'], 0);
    await h.loadAll();
    h.navigate();
    const first = h.lastShown().callbacks;
    first.onDismissed();
    // unit-a is still reloading, so unit-b shows and now holds this navigation. Without the per-ad
    // guard, the late report about unit-a's ad would let it go while unit-b's ad is still on
    // screen.
    const { taken, proceed } = h.navigate();

    first.onFailedToShow('reported late');

    expect(taken).toBe(true);
    expect(proceed).not.toHaveBeenCalled();
    h.lastShown().callbacks.onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [true, false],
  ])('a unit with personalized %s asks for nonPersonalized %s', (personalized, nonPersonalized) => {
    const h = setup();
    // Set before loading, since the flag is read when the request is made; an ad already loaded
    // would not change.
    h.units[0]!.personalized = personalized;
    h.manager.load(h.units[0]!);
    expect(h.network.loads[0]?.options).toEqual({ adUnitId: 'unit-a', nonPersonalized });
  });
});

describe('the interval between interstitials', () => {
  it('is the one applied last, the configured default or a ping answer, and a repeated answer still counts', () => {
    const reporting = new FakeReporting();
    const manager = new InterstitialAdManager({ adNetwork: new FakeAdNetwork(), reporting });
    // `n` numbers the answer. The manager skips a number equal to the last one it applied and
    // starts from 0, so the numbers here begin at 1.
    const answer = (ms: number, n: number) => reporting.remoteSettings.apply({ interstitialDelay: { ms, answer: n } });

    answer(30_000, 1);
    expect(manager.timing.state.minimumIntervalMs).toBe(30_000);
    manager.applyConfiguredInterval(60_000);
    expect(manager.timing.state.minimumIntervalMs).toBe(60_000);
    // The same 30,000 ms under a new number is applied again and replaces the configured 60,000.
    // Comparing the milliseconds instead would miss it.
    answer(30_000, 2);
    expect(manager.timing.state.minimumIntervalMs).toBe(30_000);
  });
});
