import type { AdMobPlugin } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { createAdMobAdNetwork, pluginAddsBottomInset } from './capacitor';
import type { AdNetworkService, BannerAd } from './definitions';

/** Records the plugin's banner calls; every call answers at once. */
function recordingPlugin() {
  const calls: string[] = [];
  const margins: number[] = [];
  const events = new Map<string, () => void>();
  const record = (name: string) => async (options?: { margin?: number }) => {
    calls.push(name);
    if (name === 'showBanner') margins.push(options!.margin!);
  };
  const plugin = {
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    removeBanner: record('removeBanner'),
    addListener: async (eventName: string, listener: () => void) => {
      events.set(eventName, listener);
      return { remove: async () => {} };
    },
  } as unknown as AdMobPlugin;
  return { plugin, calls, margins, fire: (eventName: string) => events.get(eventName)?.() };
}

/** A 915-high window whose bottom safe-area inset is `inset`. */
function fakeWindow(inset: number): Window {
  const element = () => ({ style: {}, remove() {} });
  return {
    innerHeight: 915,
    document: { createElement: element, body: { append() {} } },
    getComputedStyle: () => ({ paddingBottom: `${inset}px` }),
  } as unknown as Window;
}

/** A reserved box whose bottom edge lies at `bottom`. */
const boxAt = (bottom: number) => ({ getBoundingClientRect: () => ({ bottom }) }) as unknown as HTMLElement;

function setUp(addsInset = false, inset = 0) {
  const recorded = recordingPlugin();
  const network = createAdMobAdNetwork(recorded.plugin, { pluginAddsBottomInset: async () => addsInset, view: fakeWindow(inset) });
  return { ...recorded, network };
}

function shownBanner(network: AdNetworkService, id: string, bottom = 867): BannerAd {
  const banner = network.createBanner({ adUnitId: id, size: { width: 320, height: 50 }, nonPersonalized: true, onImpression: () => {} });
  banner.load();
  banner.attach(boxAt(bottom));
  return banner;
}

/** Lets the adapter's queue of native calls run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the AdMob banner under covering layers', () => {
  it('hides the shown banner while covered and resumes the same one, once per change', async () => {
    const { network, calls } = setUp();
    shownBanner(network, 'a');
    await settle();
    network.setBannersCovered(true);
    network.setBannersCovered(true);
    await settle();
    network.setBannersCovered(false);
    await settle();
    expect(calls).toEqual(['showBanner', 'hideBanner', 'resumeBanner']);
  });

  it('shows a banner that arrives while covered only once the page is clear', async () => {
    const { network, calls } = setUp();
    network.setBannersCovered(true);
    shownBanner(network, 'a');
    await settle();
    expect(calls).toEqual([]);
    network.setBannersCovered(false);
    await settle();
    expect(calls).toEqual(['showBanner']);
  });

  it('removes at once the banner of a screen that went while covered, and resumes nothing afterwards', async () => {
    const { network, calls } = setUp();
    const dashboard = shownBanner(network, 'a');
    await settle();
    network.setBannersCovered(true);
    await settle();
    const gallery = shownBanner(network, 'b');
    await settle();
    expect(calls).toEqual(['showBanner', 'hideBanner', 'removeBanner']);
    gallery.release();
    dashboard.release();
    network.setBannersCovered(false);
    await settle();
    expect(calls).toEqual(['showBanner', 'hideBanner', 'removeBanner']);
  });

  it('shows the newly wanted banner fresh once clear, instead of resuming the removed one', async () => {
    const { network, calls } = setUp();
    shownBanner(network, 'a');
    await settle();
    network.setBannersCovered(true);
    await settle();
    shownBanner(network, 'b');
    await settle();
    network.setBannersCovered(false);
    await settle();
    expect(calls).toEqual(['showBanner', 'hideBanner', 'removeBanner', 'showBanner']);
  });

  it('hides again when an ad arrives while hidden, and not while shown', async () => {
    // iOS puts the banner's view on screen only when its ad arrives, after an earlier hide.
    const { network, calls, fire } = setUp();
    shownBanner(network, 'a');
    await settle();
    fire('bannerAdLoaded');
    network.setBannersCovered(true);
    await settle();
    fire('bannerAdLoaded');
    await settle();
    // An ad that arrives while a resume waits its turn is left on screen.
    network.setBannersCovered(false);
    fire('bannerAdLoaded');
    await settle();
    expect(calls).toEqual(['showBanner', 'hideBanner', 'hideBanner', 'resumeBanner']);
  });
});

describe('the banner margin', () => {
  it.each([
    ['the plugin adds the inset', true, 34, 0],
    ['the plugin uses the margin as given', false, 34, 34],
    ['there is no inset', true, 0, 0],
  ])('when %s, the margin is the distance below the box less what the plugin adds', async (_name, addsInset, inset, expected) => {
    const { network, margins } = setUp(addsInset, inset);
    shownBanner(network, 'a', 915 - inset);
    await settle();
    expect(margins).toEqual([expected]);
  });

  it.each([
    ['iOS', { platform: 'ios' }, true],
    ['Android 15 (API 35)', { platform: 'android', level: 35 }, true],
    ['Android 14 (API 34)', { platform: 'android', level: 34 }, false],
    ['Android of unknown level', { platform: 'android' }, false],
    ['the web', { platform: 'web' }, false],
  ] as const)('on %s, tells whether the plugin adds the inset', async (_name, device, expected) => {
    const answer = await pluginAddsBottomInset({ platform: device.platform, androidApiLevel: async () => ('level' in device ? device.level : undefined) });
    expect(answer).toBe(expected);
  });
});
