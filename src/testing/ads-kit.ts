/** Plain fakes of the ad network and the reporting client for the ad units' tests. */
import type {
  AdNetworkService,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialOptions,
} from '../platform/ad-network/definitions';
import type { ReportingAccess } from '../ads/reporting-access';
import { RemoteSettingsCubit } from '../reporting/remote-settings';

/**
 * Handed out by `PendingLoad.succeed`. It plays no ad events by itself: a test drives the ad by
 * calling the functions kept in `callbacks`, which stays undefined until the first `show`.
 */
export class FakeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  released = false;

  constructor(
    readonly adUnitId: string,
    private readonly onShow: (ad: FakeInterstitial) => void,
  ) {}

  show(callbacks: FullScreenCallbacks): void {
    // A repeated `show` is counted rather than refused, and the newer callbacks replace the
    // earlier ones.
    this.shows++;
    this.callbacks = callbacks;
    this.onShow(this);
  }

  release(): void {
    this.released = true;
  }
}

export interface PendingLoad {
  readonly options: InterstitialOptions;
  settled: boolean;
  succeed(): FakeInterstitial;
  fail(error?: unknown): void;
}

export class FakeAdNetwork implements AdNetworkService {
  initializeCount = 0;
  readonly loads: PendingLoad[] = [];
  /** Every interstitial asked to show, in order. */
  readonly shown: FakeInterstitial[] = [];
  readonly banners: BannerOptions[] = [];
  /** Every answer given to setBannersCovered, in order. */
  readonly covered: boolean[] = [];
  /**
   * Each `initialize` call returns this same promise, so a test that wants a slow or failing start
   * must replace it before the code under test calls `initialize`.
   */
  initializeResult: Promise<InitializationStatus> = Promise.resolve({ adapters: [] });

  initialize(): Promise<InitializationStatus> {
    this.initializeCount++;
    return this.initializeResult;
  }

  createBanner(options: BannerOptions): BannerAd {
    this.banners.push(options);
    return { load() {}, attach() {}, release() {} };
  }

  setBannersCovered(covered: boolean): void {
    this.covered.push(covered);
  }

  loadInterstitial(options: InterstitialOptions): Promise<InterstitialAd> {
    return new Promise((resolve, reject) => {
      const load: PendingLoad = {
        options,
        settled: false,
        succeed: () => {
          // Marked before the promise settles, so `pending()` leaves this load out at once, while
          // the code awaiting the ad runs only in a later microtask.
          load.settled = true;
          const ad = new FakeInterstitial(options.adUnitId, (shownAd) => this.shown.push(shownAd));
          resolve(ad);
          return ad;
        },
        // The default applies when the argument is undefined, so `fail()` and `fail(undefined)`
        // both reject with "No fill".
        fail: (error = new Error('No fill')) => {
          load.settled = true;
          reject(error);
        },
      };
      // A promise executor runs synchronously, so the load is already listed when
      // `loadInterstitial` returns.
      this.loads.push(load);
    });
  }

  pending(): PendingLoad[] {
    return this.loads.filter((load) => !load.settled);
  }

  /** Lets every load under way succeed and the manager see the results. */
  async succeedPending(): Promise<void> {
    // `pending()` builds its list once, before the loop. A load started in response to these
    // results stays pending until the next call.
    for (const load of this.pending()) load.succeed();
    await flush();
  }

  async failPending(): Promise<void> {
    for (const load of this.pending()) load.fail();
    await flush();
  }
}

export class FakeReporting implements ReportingAccess {
  readonly remoteSettings = new RemoteSettingsCubit();
  readonly events: [string, string][] = [];

  reportEvent(network: string, event: string): Promise<void> {
    this.events.push([network, event]);
    return Promise.resolve();
  }
}

/** Runs every callback queued behind settled promises. */
export function flush(): Promise<void> {
  // A zero-delay timer is a task of its own, so the microtasks queued before it, and those they
  // queue in turn, run first.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
