/*
 * Pins what the built configuration holds: the order of the activities, picture counts, routes,
 * identity values, looks, consent text and ad units, and which records are shared by reference.
 * Most tests read one `config` built when the module loads. `resolvedTiles` stores its list on the
 * shared dashboard record, so that list carries over from test to test. The second suite spreads
 * `config` into damaged copies, leaving the original whole, and expects `assertValidConfig` to
 * name the broken tile.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolvedTiles } from '../activities';
import { assertValidConfig } from '../config-invariants';
import { APP_THEME, DASHBOARD_THEME, GALLERY_THEME } from '../looks/looks';
import { resolveAppBar } from '../looks/resolve-look';
import { readSettings } from '../settings';
import type { AppConfig, DashboardActivity, GalleryActivity } from '../types';
import { buildAppConfig, consentText } from './app-config';

const settings = readSettings({
  OBERLYN_PACKAGE_ID: 'com.quimbal.dev123456.app654321',
  OBERLYN_ADMOB_BANNER_UNIT: 'ca-app-pub-0000000000000000/1111111111',
  OBERLYN_ADMOB_INTERSTITIAL_UNIT: 'ca-app-pub-0000000000000000/2222222222',
  OBERLYN_AD_PARTNER_PAGE_URL: 'https://ads.example/technologies/partner-sites',
  OBERLYN_DEVELOPER_PAGE_URL: 'https://developer.example/',
});
/**
 * The empty first argument leaves out the `startAdNetwork` hook; the test of the banner units
 * builds a second configuration with it.
 */
const config = buildAppConfig({}, settings);
/**
 * Filtering keeps the order of the activities, so index i means the same gallery here, in the
 * drawer and among the tiles. Several tests compare by that index.
 */
const galleries = config.activities.map((e) => e.config).filter((c): c is GalleryActivity => c.kind === 'gallery');
const dashboard = config.activities.find((e) => e.config.kind === 'dashboard')!.config as DashboardActivity;

describe('the generated configuration', () => {
  it('lists seven galleries, then the dashboard, then About, with counts derived from the pictures', () => {
    expect(config.activities.map((e) => e.config.kind)).toEqual([...Array(7).fill('gallery'), 'dashboard', 'about']);
    expect(galleries.map((g) => g.content.count)).toEqual(['27', '28', '38', '14', '39', '19', '22']);
    expect(galleries.map((g) => g.title)).toEqual(['Flores', 'Océano', 'Pasión', 'Sol', 'Noche', 'Naturaleza', 'Dorado']);
    // The counts above are texts, so the pictures themselves are added up: 27 + 28 + 38 + 14 + 39
    // + 19 + 22 = 187.
    expect(galleries.reduce((n, g) => n + g.content.pictures.length, 0)).toBe(187);
  });

  it('forms routes and asset paths as the runtime expects', () => {
    expect(config.homeRoute).toBe('/dashboard_1626263263_181271bda2');
    for (const g of galleries) {
      expect(g.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
      for (const p of g.content.pictures) {
        // The route brings its own leading slash, which separates it from the folder name.
        expect(p.image).toMatch(new RegExp(`^downloaded_assets${g.route}/file_\\d{13}\\.(jpg|png)$`));
        // The extension runs from the last dot of the asset path: title '12' with a path ending in
        // '.jpg' gives '12.jpg'.
        expect(p.fileName).toBe(`${p.title}${p.image.slice(p.image.lastIndexOf('.'))}`);
      }
      const titles = g.content.pictures.map((p) => Number(p.title));
      // Titles must fall from the highest number to the lowest. The copy matters: `sort` works in
      // place, so sorting `titles` itself would compare the list with itself and pass in any
      // order.
      expect([...titles].sort((a, b) => b - a)).toEqual(titles);
    }
  });

  it('keeps the identity values and the quoted app name', () => {
    expect(config).toMatchObject({
      appName: '"Oberlyn"',
      appVersion: '2.0.0',
      versionCode: 1006,
      builderVersion: '2.0.10',
      interstitialDelayMs: 60000,
      analyticsUserId: '123',
      packageId: 'com.quimbal.dev123456.app654321',
    });
    // The titles go without the double quotes that are part of `appName`.
    expect(dashboard.title).toBe('Oberlyn');
    expect(config.drawer.title).toBe('Oberlyn');
    expect(config.rating).toMatchObject({ enabled: true, minDays: 1, remindDays: 1, storeId: config.packageId });
  });

  it('shares records by reference instead of copying them', () => {
    const drawerActivities = config.drawer.items.flatMap((i) => (i.kind === 'item' ? [i.activity] : []));
    // Identity matters for the dashboard because its tile list is cached on the record; a copy
    // would not share a list resolved later.
    expect(drawerActivities[0]).toBe(dashboard);
    expect(drawerActivities.slice(1)).toEqual(galleries);
    // `toEqual` above would also accept equal copies, so `toBe` checks that they are the same
    // objects.
    drawerActivities.slice(1).forEach((a, i) => expect(a).toBe(galleries[i]));
    resolvedTiles(dashboard, config).forEach((tile, i) => expect(tile.activity).toBe(galleries[i]));
    // A `Set` tells objects apart by identity, so size 1 means that the galleries hold one and the
    // same theme object.
    expect(new Set(galleries.map((g) => g.theme)).size).toBe(1);
    expect(galleries[0]!.actions[0]).toBe(dashboard.actions[0]);
  });

  it('resolves the dashboard tiles once and reuses the list', () => {
    const first = resolvedTiles(dashboard, config);
    expect(resolvedTiles(dashboard, config)).toBe(first);
    // Also shows that no tile was lost: `resolvedTiles` silently leaves out a reference whose
    // target is not a gallery or has no style.
    expect(first.map((t) => t.style.label)).toEqual(galleries.map((g) => g.title));
  });

  it('draws About in the app-wide look with no actions and no banner', () => {
    const about = config.activities.at(-1)!.config;
    // `navigation` holds the text 'null', not the value null.
    expect(about).toMatchObject({ route: '/about', title: 'About', navigation: 'null', showBanner: false, actions: [], theme: undefined });
  });

  it('gives the galleries an opaque surface-coloured bar and the app and dashboard transparent ones', () => {
    expect(resolveAppBar(GALLERY_THEME)).toMatchObject({ backgroundColor: 0xff45443e, elevation: 4, titleStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, color: 0xffffffff } });
    expect(resolveAppBar(APP_THEME)).toMatchObject({ elevation: 0 });
    expect(resolveAppBar(DASHBOARD_THEME).titleStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 30, fontWeight: 700, color: 0xffddc013 });
  });

  it('keeps the consent text with its markup and the line break inside the address', () => {
    expect(config.consent.title).toBe('Políticas de UE');
    // The break sits in the `href` alone, after 'partner-', while the visible address stays whole.
    // URL parsers drop line breaks, so the link still leads to the unbroken address.
    expect(consentText('https://ads.example/technologies/partner-sites')).toContain(
      'personalizados\nPara obtener información sobre cómo Google usa su identificador de dispositivo móvil, visiye: <a href="https://ads.example/technologies/partner-\nsites">https://ads.example/technologies/partner-sites</a>',
    );
  });

  it('builds the banner units first, starting the ad network on each list', () => {
    const order: string[] = [];
    const built = buildAppConfig({ startAdNetwork: () => order.push('start') }, settings);
    // One entry per call of the hook, two in all for the two lists of ad units.
    expect(order).toEqual(['start', 'start']);
    expect(built.bannerAdUnits).toEqual([{ adUnitId: 'ca-app-pub-0000000000000000/1111111111' }]);
    expect(built.interstitialAdUnits).toEqual([{ adUnitId: 'ca-app-pub-0000000000000000/2222222222' }]);
  });
});

describe('the configuration invariants', () => {
  // Keeps the first two tiles and puts the bad one third. The message counts from 1, so index 2 is
  // reported as 'Tile 3'.
  const breakTile = (targetRoute: string): AppConfig => {
    const broken = { ...dashboard, tiles: [...dashboard.tiles.slice(0, 2), { targetRoute, dashboardRoute: dashboard.route }] };
    // Finds the dashboard by identity and replaces just its entry in a new list.
    return { ...config, activities: config.activities.map((e) => (e.config === dashboard ? { ...e, config: broken } : e)) };
  };

  it.each([
    ['a tile naming no activity', breakTile('/photogallery_0000000000_0000000000'), /Tile 3 of dashboard .* which is no activity/],
    ['a tile naming a non-gallery', breakTile('/about'), /Tile 3 .* "\/about", which is not a gallery/],
  ])('rejects %s with a message naming the tile', (_name, broken, message) => {
    expect(() => assertValidConfig(broken)).toThrow(message);
  });

  it('rejects a gallery without a tile style for the dashboard', () => {
    // Index 4 is the fifth gallery, because the galleries open the list. The tiles follow the same
    // order, so the message names Tile 5.
    const entries = config.activities.map((e, i) => (i === 4 ? { ...e, tiles: new Map() } : e));
    expect(() => assertValidConfig({ ...config, activities: entries })).toThrow(/Tile 5 .* has no tile style/);
  });

  it('accepts this build', () => {
    expect(() => assertValidConfig(config)).not.toThrow();
    // Confirms that the real function ran: a mock that does nothing would never throw, and the
    // check above would prove nothing.
    expect(vi.isMockFunction(assertValidConfig)).toBe(false);
  });
});
