// @vitest-environment happy-dom
import { act, cleanup, render as mount } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { AdNetworkService, BannerAd } from '../platform/ad-network/definitions';
import { FakeAdNetwork } from '../testing/ads-kit';
import { createTestGraph } from '../testing/app-graph-kit';
import { AppGraphProvider } from '../ui/app-graph';
import { BannerAdManager, BannerAdUnit } from './banner-ad-manager';
import { BannerSlot } from './banner-slot';

/**
 * The ids go straight into the manager's list in the order given, so no start-up code has to run
 * first. Called without ids it leaves the list empty, which is the "no units" case below.
 */
function managerWith(...ids: string[]): BannerAdManager {
  const manager = new BannerAdManager();
  manager.units.push(...ids.map((id) => new BannerAdUnit(id)));
  return manager;
}

/** An ad network that records what each banner it made was asked to do. */
function recordingAdNetwork(): { network: AdNetworkService; steps: string[] } {
  // All four kinds of step share one list, so a single comparison checks both what was called and
  // in which order across the network and its banner.
  const steps: string[] = [];
  const network = new FakeAdNetwork();
  network.createBanner = (options) => {
    steps.push(`create ${options.adUnitId}`);
    const banner: BannerAd = {
      load: () => void steps.push('load'),
      // Recording the box's test id shows which element the banner was given: the inner 320 by 50
      // box, not the bar around it.
      attach: (box) => void steps.push(`attach ${box.dataset.testid}`),
      release: () => void steps.push('release'),
    };
    return banner;
  };
  return { network, steps };
}

/**
 * The html is a snapshot taken right after mounting, while `steps` is the live list and keeps
 * growing when the caller unmounts the slot.
 */
function render(manager: BannerAdManager, activity: { showBanner: boolean; bannerKinds: string[] }) {
  const graph = createTestGraph();
  const { network, steps } = recordingAdNetwork();
  const view = mount(
    <AppGraphProvider value={{ ...graph, ads: { ...graph.ads, adNetwork: network, banner: manager } }}>
      <BannerSlot activity={activity} />
    </AppGraphProvider>,
  );
  return { html: view.container.innerHTML, steps, unmount: view.unmount };
}

afterEach(cleanup);

describe('BannerSlot', () => {
  it('draws no bar at all when the activity has no banner, even with units', () => {
    // The slot renders null here, so its box ref stays empty and the effect stops before it
    // reaches the network.
    expect(render(managerWith('banner-1'), { showBanner: false, bannerKinds: ['adMobBanner'] }).html).toBe('');
  });

  it.each([
    ['bannerKinds lack the banner kind', managerWith('banner-1'), ['adMobInterstitial']],
    ['no units are set up', managerWith(), ['adMobBanner']],
  ])('draws an empty bar of no height and asks for no banner when %s', (_, manager, bannerKinds) => {
    const slot = render(manager, { showBanner: true, bannerKinds });
    expect(slot.html).toBe('<div data-testid="banner-slot" style="height: 0px;"></div>');
    expect(slot.steps).toEqual([]);
  });

  it('reserves a 320 by 50 box under a hairline and 16 units of space', () => {
    const { html } = render(managerWith('banner-1'), { showBanner: true, bannerKinds: ['adMobBanner'] });

    // Numeric styles get a px suffix when rendered, so 0.5 becomes 0.5px and 16 becomes 16px.
    expect(html).toContain('<div style="height: 0.5px; background: #000;"></div><div style="height: 16px;"></div>');
    // The row's bottom padding of the safe area is dropped by this DOM (it knows no env()); the
    // browser tests see the box sit above the inset (banner-cover).
    expect(html).toMatch(
      /<div data-testid="banner-box" role="region" aria-label="Advertisement" style="width: 320px; height: 50px;[^"]*"><\/div>/,
    );
  });

  it('asks for one banner when it mounts, shows it in its box and releases it when it goes', () => {
    const slot = render(managerWith('banner-1'), { showBanner: true, bannerKinds: ['adMobBanner'] });
    expect(slot.steps).toEqual(['create banner-1', 'load', 'attach banner-box']);
    // A passive effect's cleanup runs after the paint that removed the slot.
    act(() => void slot.unmount());
    // Unmounting adds just the release: the first three steps are unchanged, so the slot asked for
    // no second banner on its way out.
    expect(slot.steps).toEqual(['create banner-1', 'load', 'attach banner-box', 'release']);
  });
});
