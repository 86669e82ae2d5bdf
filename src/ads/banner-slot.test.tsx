import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createTestGraph } from '../testing/app-graph-kit';
import { AppGraphProvider } from '../ui/app-graph';
import { BannerAdManager, BannerAdUnit } from './banner-ad-manager';
import { BannerSlot } from './banner-slot';

function managerWith(...ids: string[]): BannerAdManager {
  const manager = new BannerAdManager();
  manager.units.push(...ids.map((id) => new BannerAdUnit(id)));
  return manager;
}

function render(manager: BannerAdManager, activity: { showBanner: boolean; bannerKinds: string[] }): string {
  const graph = createTestGraph();
  return renderToStaticMarkup(
    <AppGraphProvider value={{ ...graph, ads: { ...graph.ads, banner: manager } }}>
      <BannerSlot activity={activity} />
    </AppGraphProvider>,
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
});
