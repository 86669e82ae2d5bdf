import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { afterNextPaint } from '../../lib/after-next-paint';
import { log, describe } from '../../lib/logger';
import type { DeviceService } from '../device/definitions';
import { isUnimplemented, PlatformError } from '../errors';
import type {
  AdNetworkService,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
} from './definitions';

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : describe(error);
}

function typed(error: unknown, message: string): PlatformError {
  return new PlatformError(isUnimplemented(error) ? 'unimplemented' : 'failed', `${message}: ${errorText(error)}`, {
    cause: error,
  });
}

/** The first Android API level (15) on which the plugin adds the bottom system-bar inset itself. */
const ANDROID_PLUGIN_INSET_LEVEL = 35;

/**
 * Whether the plugin adds the bottom safe-area inset to the margin it is given. On iOS it pins
 * the banner to the safe-area layout guide, on every version. On Android 15 and later it adds
 * the window's bottom system inset to the bottom margin, in an inset listener of its own;
 * before 15 it uses the margin as given.
 */
export async function pluginAddsBottomInset(device: Pick<DeviceService, 'platform' | 'androidApiLevel'>): Promise<boolean> {
  if (device.platform === 'ios') return true;
  if (device.platform !== 'android') return false;
  return ((await device.androidApiLevel()) ?? 0) >= ANDROID_PLUGIN_INSET_LEVEL;
}

export interface AdMobAdNetworkOptions {
  /** Whether the plugin adds the bottom safe-area inset itself; asked once, before the first banner. */
  readonly pluginAddsBottomInset: () => Promise<boolean>;
  readonly view?: Window;
  /** Calls `then` once the next frame has been drawn (tests run it by hand). */
  readonly afterPaint?: (then: () => void) => void;
}

/**
 * Wraps the AdMob plugin (a Proxy) in a plain object. The plugin keeps a single native banner
 * view and a single full-screen slot, and its events name no ad, so this adapter keeps track of
 * which of our objects the native side is currently serving and routes events to it.
 */
export function createAdMobAdNetwork(plugin: AdMobPlugin, options: AdMobAdNetworkOptions): AdNetworkService {
  const banners = new AdMobBannerHost(plugin, options.view ?? window, options.pluginAddsBottomInset, options.afterPaint ?? afterNextPaint);
  const interstitials = new AdMobInterstitialHost(plugin);
  return {
    async initialize() {
      await plugin.initialize();
      // The plugin reports no adapter statuses.
      return { adapters: [] };
    },
    createBanner(options) {
      return new AdMobBanner(banners, options);
    },
    loadInterstitial(options) {
      return interstitials.load(options.adUnitId, options.nonPersonalized);
    },
    setBannersCovered(covered) {
      banners.setCovered(covered);
    },
  };
}

class AdMobBanner implements BannerAd {
  loadRequested = false;
  released = false;
  box: HTMLElement | undefined;

  constructor(
    private readonly host: AdMobBannerHost,
    readonly options: BannerOptions,
  ) {}

  load(): void {
    if (this.released || this.loadRequested) return;
    this.loadRequested = true;
    this.host.update(this);
  }

  attach(box: HTMLElement): void {
    if (this.released) return;
    this.box = box;
    this.host.update(this);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.host.update(this);
  }
}

/** The bottom safe-area inset the page is laid out with, in CSS pixels. */
function bottomSafeAreaInset(view: Window): number {
  const probe = view.document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)';
  view.document.body.append(probe);
  const inset = parseFloat(view.getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/**
 * The native banner is one view drawn over the WebView, so only one of our banners can be on
 * screen: the one attached last. Pages below the top of the stack keep their slots mounted, so
 * when the top one goes, the banner of the page that comes back is shown again.
 *
 * While the page covers its slots the shown banner is hidden (paused, the same ad kept) and
 * resumed afterwards; a banner that becomes the wanted one meanwhile is shown only once the
 * page is clear, and one that is no longer wanted is removed at once, so a resume can never
 * bring back the banner of a screen that has gone.
 */
class AdMobBannerHost {
  private readonly live: AdMobBanner[] = [];
  private displayed: AdMobBanner | undefined;
  private covered = false;
  private hidden = false;
  private queue: Promise<void> = Promise.resolve();
  private listening = false;
  private insetAdded: Promise<boolean> | undefined;

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly view: Window,
    private readonly pluginAddsBottomInset: () => Promise<boolean>,
    private readonly afterPaint: (then: () => void) => void,
  ) {}

  update(banner: AdMobBanner): void {
    const index = this.live.indexOf(banner);
    if (index >= 0) this.live.splice(index, 1);
    if (!banner.released && banner.loadRequested && banner.box) this.live.push(banner);
    this.listen();
    this.enqueue();
  }

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    this.enqueue();
  }

  private enqueue(step: () => Promise<void> | undefined = () => this.sync()): void {
    // Native calls run one after another so a remove never overtakes the show before it.
    this.queue = this.queue.then(step).catch((error: unknown) => log.debug(`AdMob banner: ${errorText(error)}`));
  }

  private async sync(): Promise<void> {
    const wanted = this.live.at(-1);
    if (this.displayed && this.displayed !== wanted) {
      this.displayed = undefined;
      this.hidden = false;
      await this.plugin.removeBanner();
    }
    if (!wanted?.box) return;
    if (this.displayed === wanted) {
      if (this.covered === this.hidden) return;
      this.hidden = this.covered;
      await (this.covered ? this.plugin.hideBanner() : this.plugin.resumeBanner());
      return;
    }
    if (this.covered) return;
    // The box is measured once the page that holds it has been drawn: a screen's slot attaches
    // in the task that builds the screen, and reading the box's place there would lay the whole
    // new page out in that task, and again for its first frame.
    this.insetAdded ??= this.pluginAddsBottomInset().catch(() => false);
    const [insetAdded] = await Promise.all([this.insetAdded, new Promise<void>((drawn) => this.afterPaint(drawn))]);
    // Meanwhile the page may have been covered, or this banner may no longer be the wanted one:
    // each such change queued a sync of its own behind this one, which decides then.
    if (this.covered || this.live.at(-1) !== wanted) return;
    const margin = this.bottomMargin(wanted.box, insetAdded);
    this.displayed = wanted;
    this.hidden = false;
    await this.plugin.showBanner({
      adId: wanted.options.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
      npa: wanted.options.nonPersonalized,
    });
  }

  /**
   * The plugin only places its view at the bottom with a margin, so measure how far the reserved
   * box sits above the bottom of the viewport. The slot keeps its box above the bottom inset;
   * where the plugin adds that inset itself, it is left out here, or the banner would sit one
   * inset above its box.
   */
  private bottomMargin(box: HTMLElement, insetAdded: boolean): number {
    const inset = insetAdded ? bottomSafeAreaInset(this.view) : 0;
    return Math.max(0, Math.round(this.view.innerHeight - box.getBoundingClientRect().bottom - inset));
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    Promise.all([
      this.plugin.addListener(BannerAdPluginEvents.AdImpression, () => this.displayed?.options.onImpression()),
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        log.debug(`AdMob banner failed to load: ${errorText(error)}`),
      ),
      // On iOS the banner's view joins the screen only when its ad arrives, visible, so a hide
      // sent before that found nothing to hide: hide it again.
      // Decided when its turn in the queue comes, after any resume queued before it.
      this.plugin.addListener(BannerAdPluginEvents.Loaded, () => this.enqueue(() => (this.hidden ? this.plugin.hideBanner() : undefined))),
    ]).catch((error: unknown) => log.debug(`AdMob banner listeners: ${errorText(error)}`));
  }
}

class AdMobInterstitial implements InterstitialAd {
  used = false;
  released = false;

  constructor(
    private readonly host: AdMobInterstitialHost,
    readonly adUnitId: string,
  ) {}

  show(callbacks: FullScreenCallbacks): void {
    this.host.show(this, callbacks);
  }

  release(): void {
    this.released = true;
    this.host.forget(this);
  }
}

class AdMobInterstitialHost {
  private showing: { ad: AdMobInterstitial; callbacks: FullScreenCallbacks } | undefined;
  private listeners: Promise<unknown> | undefined;

  constructor(private readonly plugin: AdMobPlugin) {}

  async load(adUnitId: string, nonPersonalized: boolean): Promise<InterstitialAd> {
    try {
      // Without these events a shown ad could never hand the navigation back, so a failure to
      // listen fails the load.
      await this.listen();
      await this.plugin.prepareInterstitial({ adId: adUnitId, npa: nonPersonalized });
    } catch (error) {
      this.listeners = undefined;
      throw typed(error, `Interstitial ${adUnitId} failed to load`);
    }
    return new AdMobInterstitial(this, adUnitId);
  }

  show(ad: AdMobInterstitial, callbacks: FullScreenCallbacks): void {
    if (ad.used || ad.released) {
      callbacks.onFailedToShow('This interstitial was already shown or released');
      return;
    }
    if (this.showing) {
      callbacks.onFailedToShow('Another interstitial is on screen');
      return;
    }
    ad.used = true;
    this.showing = { ad, callbacks };
    this.plugin.showInterstitial({ adId: ad.adUnitId }).catch((error: unknown) => {
      if (this.showing?.ad !== ad) return;
      this.showing = undefined;
      callbacks.onFailedToShow(errorText(error));
    });
  }

  forget(ad: AdMobInterstitial): void {
    if (this.showing?.ad === ad) this.showing = undefined;
  }

  private listen(): Promise<unknown> {
    this.listeners ??= Promise.all([
      // The plugin has no impression event for interstitials; being shown is the nearest.
      this.plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
        const current = this.showing;
        current?.callbacks.onShown();
        current?.callbacks.onImpression();
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const current = this.showing;
        this.showing = undefined;
        current?.callbacks.onDismissed();
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const current = this.showing;
        this.showing = undefined;
        current?.callbacks.onFailedToShow(errorText(error));
      }),
    ]);
    return this.listeners;
  }
}
