/*
 * Draws labelled test ads in the page and reports them through the same interface as the real
 * network. Loads are simulated with a timer. A banner draws itself once its delay has passed and
 * it has a box, in whichever order those come; an interstitial is handed out after the delay and
 * covers the page when shown. Each ad object keeps its own state, and releasing it takes its
 * element off the page.
 */
import type {
  AdNetworkService,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
} from './definitions';

export interface WebTestAdsOptions {
  /** How long a load takes, so the app sees ads arrive later as on a phone. */
  readonly loadDelayMs?: number;
}

const TEST_AD_LABEL = 'Test ad';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Ads drawn by the app itself, for the browser: the ad network's SDK has no web side, and test
 * runs must never request real ads. Everything is labelled "Test ad".
 */
export function createWebTestAds(options: WebTestAdsOptions = {}): AdNetworkService {
  // An explicit 0 is kept, as only a missing delay falls back to 300 ms.
  const loadDelayMs = options.loadDelayMs ?? 300;
  return {
    async initialize() {
      return { adapters: [{ name: 'web-test-ads', description: 'Test ads drawn by the app' }] };
    },
    createBanner(bannerOptions) {
      return new WebTestBanner(bannerOptions, loadDelayMs);
    },
    async loadInterstitial() {
      await wait(loadDelayMs);
      return new WebTestInterstitial();
    },
    // The test banner is part of the page, so the page's drawer and dialogs already lie above it.
    setBannersCovered() {},
  };
}

/**
 * `timer` is set while a load is pending and `loaded` once it is done; `view` exists only while
 * the ad is drawn.
 */
class WebTestBanner implements BannerAd {
  private loaded = false;
  private released = false;
  private box: HTMLElement | undefined;
  private view: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly options: BannerOptions,
    private readonly loadDelayMs: number,
  ) {}

  load(): void {
    // A second `load` during the delay or after it does nothing, so one banner never runs two
    // timers.
    if (this.released || this.timer !== undefined || this.loaded) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.loaded = true;
      this.draw();
    }, this.loadDelayMs);
  }

  attach(box: HTMLElement): void {
    if (this.released) return;
    this.box = box;
    this.draw();
  }

  release(): void {
    this.released = true;
    // Stops a pending load, which would otherwise mark a released banner as loaded.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.view?.remove();
    this.view = undefined;
    this.box = undefined;
  }

  /**
   * Called when the load ends and on each attach; whichever comes second finds both conditions met
   * and draws. The check on `view` keeps later calls from drawing, and counting an impression,
   * again.
   */
  private draw(): void {
    if (!this.loaded || !this.box || this.view || this.released) return;
    const { width, height } = this.options.size;
    const view = this.box.ownerDocument.createElement('div');
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', TEST_AD_LABEL);
    view.dataset.adUnitId = this.options.adUnitId;
    view.dataset.nonPersonalized = String(this.options.nonPersonalized);
    view.textContent = TEST_AD_LABEL;
    // With `border-box` the dashed border lies inside the given size, so a 320 by 50 banner fills
    // its reserved box exactly.
    Object.assign(view.style, {
      boxSizing: 'border-box',
      width: `${width}px`,
      height: `${height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#fff8c4',
      color: '#333',
      border: '1px dashed #8a7a00',
      font: '600 14px sans-serif',
    });
    this.box.appendChild(view);
    this.view = view;
    this.options.onImpression();
  }
}

class WebTestInterstitial implements InterstitialAd {
  private overlay: HTMLElement | undefined;
  private used = false;
  private released = false;

  show(callbacks: FullScreenCallbacks): void {
    if (this.used || this.released) {
      callbacks.onFailedToShow('This test ad was already shown or released');
      return;
    }
    // Set before the document check, so a failed attempt uses the ad up as well.
    this.used = true;
    if (typeof document === 'undefined' || !document.body) {
      callbacks.onFailedToShow('No document to draw the test ad in');
      return;
    }
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', TEST_AD_LABEL);
    overlay.dataset.testid = 'test-interstitial';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '24px',
      background: '#141414',
      color: '#fff',
      font: '600 24px sans-serif',
    });

    const label = document.createElement('div');
    label.textContent = TEST_AD_LABEL;

    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close test ad';
    Object.assign(close.style, { font: '500 16px sans-serif', padding: '12px 24px', cursor: 'pointer' });
    close.addEventListener('click', () => {
      // Once the overlay is gone, through an earlier click or `release`, a click reports nothing,
      // so `onDismissed` comes at most once.
      if (!this.overlay) return;
      this.removeOverlay();
      callbacks.onDismissed();
    });

    overlay.append(label, close);
    document.body.appendChild(overlay);
    // Stored before the callbacks run, so a `release` made from inside `onShown` finds the overlay
    // and removes it.
    this.overlay = overlay;
    // Focus works only on an element already in the document, so this follows the append.
    close.focus();
    callbacks.onShown();
    callbacks.onImpression();
  }

  release(): void {
    this.released = true;
    this.removeOverlay();
  }

  /**
   * Does nothing when no overlay is up, which lets `release` be called before a show, after a
   * dismissal or repeatedly.
   */
  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = undefined;
  }
}
