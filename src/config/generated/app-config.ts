/**
 * This build's configuration. Every value is compiled in; settings come from the build
 * environment. Shared records (activities, looks) are created once and referenced, never copied.
 */
import { assertValidConfig } from '../config-invariants';
import { APP_THEME, DASHBOARD_THEME, DRAWER_ICON_STYLE, DRAWER_SCHEME, DRAWER_TEXT_STYLES, GALLERY_THEME } from '../looks/looks';
import { readSettings, type Settings } from '../settings';
import type {
  AboutActivity, ActivityEntry, AdUnitSettings, AppBarAction, AppConfig, DashboardActivity,
  DrawerConfig, GalleryActivity, IconGlyph, TileStyle,
} from '../types';
import { DRAWER_HEADER_ASSET, GENERATED_GALLERIES } from './content';

/**
 * The double quotes are part of the value. This form goes into the configuration's appName, while
 * the dashboard and drawer titles use APP_NAME_BARE.
 */
export const APP_NAME = '"Oberlyn"';
const APP_NAME_BARE = 'Oberlyn';
/**
 * Besides being the dashboard's route, this is the key of each gallery's tile style and the
 * dashboardRoute of each tile reference, so the three must stay the same string.
 */
export const HOME_ROUTE = '/dashboard_1626263263_181271bda2';
export const ABOUT_ROUTE = '/about';

const fa = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });

export const ABOUT_ACTION: AppBarAction = {
  id: 'about',
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' },
  iconSize: 24,
  menuLabel: 'About',
  // Opens the screen by route rather than by record, so this one action can be created at module
  // load, before buildAppConfig makes the About record.
  onPressed: (context) => context.pushRoute(ABOUT_ROUTE),
};

const AD_KINDS = { bannerKinds: ['adMobBanner'], interstitialKinds: ['adMobInterstitial'] } as const;

const CONSENT_TITLE = 'Políticas de UE';

/** The consent text, markup included; the anchor's address breaks after "partner-" inside the href. */
export function consentText(partnerPageUrl: string): string {
  // Only the first "partner-" is split, and an address without it stays as it is. "x/partner-a"
  // gives an href of "x/partner-", a newline and "a", while the visible text keeps the address
  // whole. URL parsers drop newlines, so the link target does not change.
  const href = partnerPageUrl.replace('partner-', 'partner-\n');
  return (
    'Nos preocupamos por su privacidad y seguridad de datos. Mantenemos esta aplicación gratuita mostrando anuncios. ' +
    'Nos asociaremos con Google y utilizaremos un identificador único en su dispositivo para publicar anuncios no personalizados' +
    '\n' +
    'Para obtener información sobre cómo Google usa su identificador de dispositivo móvil, visiye: ' +
    `<a href="${href}">${partnerPageUrl}</a>`
  );
}

const RATING_MESSAGE =
  'Si disfrutas de esta aplicación, ¿te importaría tomarte un momento para calificarla? No tomará más de un minuto. ¡Gracias por su apoyo!';

export interface BuildHooks {
  /** Called as each ad-unit list is built (banners first); only its first call has an effect. */
  readonly startAdNetwork?: () => void;
}

/**
 * Galleries come first because the dashboard's tiles and the drawer's items are both derived from
 * them. The default settings are read anew on each call that passes none.
 */
export function buildAppConfig(hooks: BuildHooks = {}, settings: Settings = readSettings()): AppConfig {
  const galleries: ActivityEntry<GalleryActivity>[] = GENERATED_GALLERIES.map((g) => {
    const pictures = g.pictures.map((p) => ({ image: p.asset, title: p.title, fileName: p.fileName }));
    const config: GalleryActivity = {
      kind: 'gallery',
      route: `/${g.id}`,
      icon: fa(0xf302),
      title: g.title,
      navigation: 'backButton',
      actions: [ABOUT_ACTION],
      theme: GALLERY_THEME,
      showBanner: true,
      ...AD_KINDS,
      permissions: [],
      content: { pictures, count: String(pictures.length) },
      columns: 2,
      tileStyle: 'GridTileStyle.imageOnly',
    };
    // The look of this gallery's card on the dashboard. It is kept beside the gallery's config,
    // not inside it, because it belongs to the pairing of a gallery with one dashboard.
    const tile: TileStyle = {
      cover: g.cover,
      margin: { left: 20, top: 10, right: 20, bottom: 10 },
      cornerRadius: 30,
      label: g.title,
      labelStyle: { fontFamily: 'Roboto', fontSize: 25, fontWeight: 300, italic: true, color: g.labelColor },
      countStyle: { fontFamily: 'Lato', fontSize: 30, fontWeight: 700, italic: false, color: g.countColor },
    };
    return { config, tiles: new Map([[HOME_ROUTE, tile]]) };
  });

  // The tiles name routes only. resolvedTiles starts undefined, which marks the cache as not yet
  // filled, and is the one field here that may be written later.
  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    route: HOME_ROUTE,
    icon: fa(0xf00a),
    title: APP_NAME_BARE,
    navigation: 'drawer',
    actions: [ABOUT_ACTION],
    theme: DASHBOARD_THEME,
    showBanner: true,
    ...AD_KINDS,
    permissions: [],
    headerHeight: 56,
    tiles: galleries.map((g) => ({ targetRoute: g.config.route, dashboardRoute: HOME_ROUTE })),
    columns: 2,
    resolvedTiles: undefined,
  };

  // navigation is the string 'null', not the null value. With theme undefined, lookOf falls back
  // to the app-wide theme.
  const about: AboutActivity = {
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: fa(0xf129),
    title: 'About',
    navigation: 'null',
    actions: [],
    theme: undefined,
    showBanner: false,
    bannerKinds: [],
    interstitialKinds: [],
    permissions: [],
    developerName: 'Oberlyn Studio',
    developerPageUrl: settings.developerPageUrl,
  };

  // Items hold the same config objects as the activities list. Three galleries would give five
  // items: the dashboard, the divider and the three galleries.
  const drawer: DrawerConfig = {
    items: [
      { kind: 'item', activity: dashboard, showIcon: false },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ...galleries.map((g) => ({ kind: 'item' as const, activity: g.config, showIcon: false })),
    ],
    title: APP_NAME_BARE,
    subtitle: '',
    colorScheme: DRAWER_SCHEME,
    headerImage: DRAWER_HEADER_ASSET,
    textStyles: DRAWER_TEXT_STYLES,
    iconStyle: DRAWER_ICON_STYLE,
  };

  // Banner units are built first; each list's construction starts the ad network (once).
  const adUnits = (adUnitId: string): AdUnitSettings[] => {
    // Runs even when the unit id is empty, so the hook is called twice per build and has to
    // tolerate the second call.
    hooks.startAdNetwork?.();
    // A missing or blank environment variable reaches this point as '', which yields an empty list
    // instead of a unit with an empty id.
    return adUnitId ? [{ adUnitId }] : [];
  };
  const bannerAdUnits = adUnits(settings.admobBannerUnit);
  const interstitialAdUnits = adUnits(settings.admobInterstitialUnit);

  // The galleries precede the dashboard in activities, so the start screen is found through
  // homeRoute, not by position. The dashboard and About carry empty maps because no dashboard
  // shows them as tiles.
  const config: AppConfig = {
    appName: APP_NAME,
    appVersion: '2.0.0',
    versionCode: 1006,
    packageId: settings.packageId,
    builderVersion: '2.0.10',
    activities: [...galleries, { config: dashboard, tiles: new Map() }, { config: about, tiles: new Map() }],
    theme: APP_THEME,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    otherAdUnits: [],
    interstitialDelayMs: 60000,
    consent: { title: CONSENT_TITLE, text: consentText(settings.adPartnerPageUrl) },
    homeRoute: HOME_ROUTE,
    aboutRoute: ABOUT_ROUTE,
    reporting: {
      baseUrl: settings.reportingBaseUrl,
      appKey: settings.reportingAppKey,
      signingKey: settings.reportingSigningKey,
      enabled: true,
    },
    analyticsUserId: '123',
    rating: { enabled: true, minDays: 1, remindDays: 1, storeId: settings.packageId, message: RATING_MESSAGE },
    crashReporting: { userId: settings.crashUserId, dsn: settings.crashDsn },
  };
  // Checked last, on the complete record; if this throws, the caller gets no configuration, though
  // the ad network hook has already been called.
  assertValidConfig(config);
  return config;
}
