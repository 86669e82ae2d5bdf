/** One mediation adapter of the ad network, as its initialisation reports it. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface InitializationStatus {
  /** In the order the network lists them; empty when the network reports none. */
  readonly adapters: readonly AdapterStatus[];
}

/** Logical (CSS) pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** True asks the network for non-personalised ads only. */
  readonly nonPersonalized: boolean;
  /** Called each time the network records an impression of this banner. */
  readonly onImpression: () => void;
}

/**
 * One banner request. `load` and `attach` may come in either order; the banner appears once it
 * has loaded and has a box. A banner that fails to load leaves its box empty and logs the failure.
 */
export interface BannerAd {
  /** Starts loading. Never throws; failures are logged by the adapter. */
  load(): void;
  /**
   * Shows the banner in `box`, an element the page reserved at exactly the banner's size. Native
   * banners are views over the page, so they are placed over the box rather than inside it.
   */
  attach(box: HTMLElement): void;
  /** Removes the banner from the screen and frees it. Safe to call more than once. */
  release(): void;
}

export interface InterstitialOptions {
  readonly adUnitId: string;
  /** True asks the network for non-personalised ads only. */
  readonly nonPersonalized: boolean;
}

/** What happens to an interstitial while it is on screen. */
export interface FullScreenCallbacks {
  /** The network counted an impression. */
  onImpression(): void;
  /** The user closed the ad. */
  onDismissed(): void;
  /** The ad could not cover the screen; `reason` is for the log. */
  onFailedToShow(reason: string): void;
  /** The ad covers the screen. */
  onShown(): void;
}

/** A loaded interstitial, shown at most once. */
export interface InterstitialAd {
  /** Asks the ad to cover the screen; the outcome arrives through `callbacks`, never as a throw. */
  show(callbacks: FullScreenCallbacks): void;
  /** Frees the ad; callbacks that arrive afterwards are dropped. Safe to call more than once. */
  release(): void;
}

/** The ad network's client. */
export interface AdNetworkService {
  /** Starts the network's SDK; answers its adapters' statuses. */
  initialize(): Promise<InitializationStatus>;
  /** Creates a banner for one unit; nothing is requested until `load`. */
  createBanner(options: BannerOptions): BannerAd;
  /** Loads an interstitial; rejects with a `PlatformError` when the network has none to give. */
  loadInterstitial(options: InterstitialOptions): Promise<InterstitialAd>;
  /**
   * True while the page draws something over the banner slots (a drawer, a dialog, a screen
   * without a slot). A banner drawn by a native view over the page is kept off the screen
   * meanwhile and comes back, the same ad, once this is false again; a banner drawn in the page
   * needs nothing, since the page's own layers lie above it.
   */
  setBannersCovered(covered: boolean): void;
}
