/**
 * The records of the generated configuration. Everything is readonly: the configuration is
 * built once at start-up and never changes, except each dashboard's cache of resolved tiles.
 */
import type { ThemeSettings, ColorSchemeSettings, TextRoles, IconStyle, TextStyleSpec } from './looks/types';

export type { Argb, TextStyleSpec } from './looks/types';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
}

/** Where a picture comes from: an asset path such as "downloaded_assets/<gallery id>/file_<13 digits>.jpg". */
export type PictureRef = string;

export interface PictureItem {
  readonly image: PictureRef;
  /** The file name without its extension, e.g. "141". */
  readonly title: string;
  /** The file name with its extension, e.g. "141.jpg"; the name a shared picture gets. */
  readonly fileName: string;
}

export interface GalleryContent {
  readonly pictures: readonly PictureItem[];
  /** The number of pictures as decimal digits, shown on the dashboard tile. */
  readonly count: string;
}

/** What an app bar action runs; given the navigation handle of the screen it sits on. */
export interface ActionContext {
  pushRoute(route: string): void;
}

export interface AppBarAction {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly iconSize: number;
  /** The single line of the overflow-menu entry. */
  readonly menuLabel: string;
  readonly onPressed: (context: ActionContext) => void;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileStyle {
  readonly cover: PictureRef;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly label: string;
  readonly labelStyle: TextStyleSpec | undefined;
  readonly countStyle: TextStyleSpec | undefined;
}

export interface DashboardTileRef {
  readonly targetRoute: string;
  readonly dashboardRoute: string;
}

export type Navigation = 'drawer' | 'none' | 'backButton' | 'null' | (string & {});

interface ActivityCommon {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly navigation: Navigation;
  readonly actions: readonly AppBarAction[];
  readonly theme: ThemeSettings | undefined;
  readonly showBanner: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly permissions: readonly string[];
}

/** A resolved dashboard tile: the gallery it opens and how it is drawn. */
export interface ResolvedTile {
  readonly activity: GalleryActivity;
  readonly style: TileStyle;
}

export interface DashboardActivity extends ActivityCommon {
  readonly kind: 'dashboard';
  readonly headerHeight: number;
  readonly tiles: readonly DashboardTileRef[];
  readonly columns: number;
  /** Filled at the dashboard's first build, then reused. */
  resolvedTiles: readonly ResolvedTile[] | undefined;
}

export type GridTileStyle = 'GridTileStyle.imageOnly';

export interface GalleryActivity extends ActivityCommon {
  readonly kind: 'gallery';
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

export interface AboutActivity extends ActivityCommon {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig = DashboardActivity | GalleryActivity | AboutActivity;

export interface ActivityEntry<C extends ActivityConfig = ActivityConfig> {
  readonly config: C;
  /** Dashboard route → how this activity is shown on that dashboard. */
  readonly tiles: ReadonlyMap<string, TileStyle>;
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly activity: ActivityConfig;
  readonly showIcon: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
  readonly colorScheme: ColorSchemeSettings;
  readonly headerImage: PictureRef;
  readonly textStyles: TextRoles;
  readonly iconStyle: IconStyle;
}

export interface ConsentSettings {
  readonly title: string;
  readonly text: string;
}

export interface ReportingSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly userId: string;
  /** Empty when crash reports are off. */
  readonly dsn: string;
}

export interface AdUnitSettings {
  readonly adUnitId: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeSettings;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitSettings[];
  readonly bannerAdUnits: readonly AdUnitSettings[];
  readonly otherAdUnits: readonly unknown[];
  readonly interstitialDelayMs: number;
  readonly consent: ConsentSettings;
  readonly homeRoute: string;
  /** The About screen's route, which the drawer's last entry opens. */
  readonly aboutRoute: string;
  readonly reporting: ReportingSettings;
  readonly analyticsUserId: string | undefined;
  readonly rating: RatingSettings;
  readonly crashReporting: CrashReportSettings;
}
