/*
 * Runs the AdMob adapter against a recording plugin, a fake window and frames drawn by hand, and
 * checks which native banner calls come out, in what order and with what margin. The adapter
 * queues its native calls and waits for a paint before it shows a banner, so `setUp` gives each
 * test its own recorder, adapter and list of waiting frames. Tests let that queue run out between
 * steps, since a call is recorded only when its turn comes. The last table checks the platform
 * rule that decides whether the plugin adds the bottom inset.
 */
import type { AdMobPlugin } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { createAdMobAdNetwork, pluginAddsBottomInset } from './capacitor';
import type { AdNetworkService, BannerAd } from './definitions';

/** Records the plugin's banner calls; every call answers at once. */
function recordingPlugin() {
  const calls: string[] = [];
  const margins: number[] = [];
  const shownIds: string[] = [];
  // Keeps one listener per event name; firing a name without a listener does nothing.
  const events = new Map<string, () => void>();
  // The name is logged before the promise is returned, so `calls` holds the order in which the
  // adapter made its calls. Only `showBanner` goes on to record its options, so entry n of
  // `margins` and `shownIds` belongs to the nth show.
  const record = (name: string) => async (options?: { margin?: number; adId?: string }) => {
    calls.push(name);
    if (name !== 'showBanner') return;
    margins.push(options!.margin!);
    shownIds.push(options!.adId!);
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
  return { plugin, calls, margins, shownIds, fire: (eventName: string) => events.get(eventName)?.() };
}

/** A 915-high window whose bottom safe-area inset is `inset`. */
function fakeWindow(inset: number): Window {
  const element = () => ({ style: {}, remove() {} });
  return {
    innerHeight: 915,
    document: { createElement: element, body: { append() {} } },
    // Answers the inset for whichever element is asked about, which is how the adapter's probe
    // reads it.
    getComputedStyle: () => ({ paddingBottom: `${inset}px` }),
  } as unknown as Window;
}

/** A reserved box whose bottom edge lies at `bottom`; `reads` counts the measurements of its place. */
function boxAt(bottom: number) {
  // The bottom edge is looked up at each call, so a test can move the box after attaching it.
  const box = { bottom, reads: 0, getBoundingClientRect: () => (box.reads++, { bottom: box.bottom }) };
  return box as typeof box & HTMLElement;
}

/** Lets the adapter's queue of native calls run as far as it goes without a new frame. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(addsInset = false, inset = 0) {
  const recorded = recordingPlugin();
  // Frames are drawn by hand: `drawFrame` runs what waited for the next paint.
  const waiting: (() => void)[] = [];
  // `splice(0)` empties the list before anything runs, so a callback that asks for another frame
  // waits for the next draw.
  const drawFrame = () => waiting.splice(0).forEach((then) => then());
  const network = createAdMobAdNetwork(recorded.plugin, {
    pluginAddsBottomInset: async () => addsInset,
    view: fakeWindow(inset),
    afterPaint: (then) => void waiting.push(then),
  });
  /** Lets the queue run out, drawing frames as long as something waits for one. */
  const settle = async () => {
    await flush();
    // One frame may not be enough: when the banner waiting for it is no longer wanted, the next
    // sync in the queue asks for a frame of its own.
    while (waiting.length > 0) {
      drawFrame();
      await flush();
    }
  };
  return { ...recorded, network, drawFrame, settle };
}

/**
 * A banner counts as wanted only once it has been asked to load and has a box, so both calls are
 * made here. With the default box and no inset the margin is 915 - 867 = 48.
 */
function shownBanner(network: AdNetworkService, id: string, box: HTMLElement = boxAt(867)): BannerAd {
  const banner = network.createBanner({ adUnitId: id, size: { width: 320, height: 50 }, nonPersonalized: true, onImpression: () => {} });
  banner.load();
  banner.attach(box);
  return banner;
}


describe('the AdMob banner under covering layers', () => {
  it('hides the shown banner while covered and resumes the same one, once per change', async () => {
    const { network, calls, settle } = setUp();
    shownBanner(network, 'a');
    await settle();
    network.setBannersCovered(true);
    // The repeated value returns early in the adapter and queues nothing.
    network.setBannersCovered(true);
    await settle();
    network.setBannersCovered(false);
    await settle();
    expect(calls).toEqual(['showBanner', 'hideBanner', 'resumeBanner']);
  });

  it('shows a banner that arrives while covered only once the page is clear', async () => {
    const { network, calls, settle } = setUp();
    network.setBannersCovered(true);
    shownBanner(network, 'a');
    await settle();
    expect(calls).toEqual([]);
    network.setBannersCovered(false);
    await settle();
    expect(calls).toEqual(['showBanner']);
  });

  it('removes at once the banner of a screen that went while covered, and resumes nothing afterwards', async () => {
    const { network, calls, settle } = setUp();
    const dashboard = shownBanner(network, 'a');
    await settle();
    network.setBannersCovered(true);
    await settle();
    // Attached last, this banner becomes the wanted one, so the hidden one is removed even though
    // the page is still covered; its own show has to wait.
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
    const { network, calls, settle } = setUp();
    shownBanner(network, 'a');
    await settle();
    network.setBannersCovered(true);
    await settle();
    shownBanner(network, 'b');
    await settle();
    network.setBannersCovered(false);
    await settle();
    // The removal cleared the adapter's record of a displayed banner, so clearing the page leads
    // to a second show and not to a resume.
    expect(calls).toEqual(['showBanner', 'hideBanner', 'removeBanner', 'showBanner']);
  });

  it('hides again when an ad arrives while hidden, and not while shown', async () => {
    // iOS puts the banner's view on screen only when its ad arrives, after an earlier hide.
    const { network, calls, fire, settle } = setUp();
    shownBanner(network, 'a');
    await settle();
    // The banner is on screen and not hidden, so this event adds no call.
    fire('bannerAdLoaded');
    network.setBannersCovered(true);
    await settle();
    // Now the banner is hidden, so this event causes the second `hideBanner`.
    fire('bannerAdLoaded');
    await settle();
    // An ad that arrives while a resume waits its turn is left on screen.
    network.setBannersCovered(false);
    // The resume was queued first. When this event's turn comes the banner no longer counts as
    // hidden, so no third hide follows.
    fire('bannerAdLoaded');
    await settle();
    expect(calls).toEqual(['showBanner', 'hideBanner', 'hideBanner', 'resumeBanner']);
  });
});

describe('the banner shown once its page has been drawn', () => {
  it('measures the box only after the next frame, where the box lies then', async () => {
    const { network, calls, margins, drawFrame } = setUp();
    const box = boxAt(867);
    shownBanner(network, 'a', box);
    await flush();
    expect({ calls, reads: box.reads }).toEqual({ calls: [], reads: 0 });
    // Moves the box between attaching and the frame: the margin must be 915 - 815 = 100, where a
    // measurement at attach time would have given 48.
    box.bottom = 815;
    drawFrame();
    await flush();
    expect({ calls, margins }).toEqual({ calls: ['showBanner'], margins: [100] });
  });

  it.each([
    ['the page is covered', (network: AdNetworkService) => network.setBannersCovered(true), []],
    ['the page is covered and clear again', (network: AdNetworkService) => (network.setBannersCovered(true), network.setBannersCovered(false)), ['a']],
    ['its slot goes', (_network: AdNetworkService, banner: BannerAd) => banner.release(), []],
    ['a new screen wants its own banner', (network: AdNetworkService) => void shownBanner(network, 'b'), ['b']],
  ] as const)('when, before that frame, %s, shows what is wanted then', async (_name, meanwhile, shown) => {
    const { network, shownIds, drawFrame, settle } = setUp();
    const banner = shownBanner(network, 'a');
    await flush();
    // Runs while the first sync is held at its paint. After the frame that sync checks again and
    // gives up if the page is covered or another banner is wanted; covering and clearing in
    // between leaves it free to show 'a', once.
    meanwhile(network, banner);
    drawFrame();
    await settle();
    expect(shownIds).toEqual(shown);
  });
});

describe('the banner margin', () => {
  it.each([
    ['the plugin adds the inset', true, 34, 0],
    ['the plugin uses the margin as given', false, 34, 34],
    ['there is no inset', true, 0, 0],
  ])('when %s, the margin is the distance below the box less what the plugin adds', async (_name, addsInset, inset, expected) => {
    const { network, margins, settle } = setUp(addsInset, inset);
    // With an inset of 34 the box ends at 881, which is 34 above the window's bottom: margin 0 if
    // the plugin adds those 34 itself, 34 if it does not.
    shownBanner(network, 'a', boxAt(915 - inset));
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
    // An unknown level arrives as undefined and counts as 0, which is below 35.
    const answer = await pluginAddsBottomInset({ platform: device.platform, androidApiLevel: async () => ('level' in device ? device.level : undefined) });
    expect(answer).toBe(expected);
  });
});
