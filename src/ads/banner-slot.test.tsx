import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FakeAdNetwork } from '../testing/ads-kit';
import { AdsProvider } from './ads-provider';
import { BannerAdManager, BannerAdUnit } from './banner-ad-manager';
import { BannerSlot } from './banner-slot';

function managerWith(...ids: string[]): BannerAdManager {
  const manager = new BannerAdManager();
  manager.units.push(...ids.map((id) => new BannerAdUnit(id)));
  return manager;
}

function render(manager: BannerAdManager, activity: { showBanner: boolean; bannerKinds: string[] }): string {
  return renderToStaticMarkup(
    <AdsProvider adNetwork={new FakeAdNetwork()} bannerAdManager={manager}>
      <BannerSlot activity={activity} />
    </AdsProvider>,
  );
}

// Rendered to markup: the layout is checked here, the banner's life in the browser tests.
describe('BannerSlot', () => {
  it('draws no bar at all when the activity has no banner, even with units', () => {
    expect(render(managerWith('banner-1'), { showBanner: false, bannerKinds: ['adMobBanner'] })).toBe('');
  });

  it.each([
    ['bannerKinds lack the banner kind', managerWith('banner-1'), ['adMobInterstitial']],
    ['no units are set up', managerWith(), ['adMobBanner']],
  ])('draws an empty bar of no height when %s', (_, manager, bannerKinds) => {
    expect(render(manager, { showBanner: true, bannerKinds })).toBe(
      '<div data-testid="banner-slot" style="height:0"></div>',
    );
  });

  it('reserves a 320 by 50 box under a hairline and 16 units of space', () => {
    const html = render(managerWith('banner-1'), { showBanner: true, bannerKinds: ['adMobBanner'] });

    expect(html).toContain('<div style="height:0.5px;background:#000"></div><div style="height:16px"></div>');
    expect(html).toContain('padding-bottom:env(safe-area-inset-bottom)');
    expect(html).toMatch(
      /<div data-testid="banner-box" role="region" aria-label="Advertisement" style="width:320px;height:50px;[^"]*"><\/div>/,
    );
  });

  it('fails loudly when banner units are set up but no ad network was provided', () => {
    const units = BannerAdManager.instance.units;
    units.push(new BannerAdUnit('banner-1'));
    try {
      expect(() =>
        renderToStaticMarkup(<BannerSlot activity={{ showBanner: true, bannerKinds: ['adMobBanner'] }} />),
      ).toThrow('BannerSlot needs an AdsProvider above it');
    } finally {
      units.length = 0;
    }
  });
});
