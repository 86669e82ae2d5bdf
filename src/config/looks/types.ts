/** A colour as 32-bit ARGB. */
export type Argb = number;

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  readonly italic: boolean;
  readonly color: Argb;
}


/**
 * Each "on" colour is meant for content drawn over its namesake. brightness also steers
 * resolveAppBar, which picks surface and onSurface when dark, primary and onPrimary when light.
 */
export interface ColorSchemeSettings {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

/** The 13 roles of the 2018 Material type scale, in order. */
export const TEXT_ROLES = [
  'headline1', 'headline2', 'headline3', 'headline4', 'headline5', 'headline6',
  'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'button', 'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
/**
 * Partial, so a reader must handle an absent role. resolveAppBar, for one, replaces a missing
 * headline6 with Roboto, size 20, weight 500, upright.
 */
export type TextRoles = Readonly<Partial<Record<TextRole, TextStyleSpec>>>;

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  /**
   * Not read when choosing the status bar's icons; statusBarIconsOf goes by the luminance of
   * iconColor.
   */
  readonly brightness: 'light' | 'dark';
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly titleStyle: TextStyleSpec;
}

export interface CardShape {
  readonly cornerRadius: number;
  /** Border line; `undefined` means none. */
  readonly border: { readonly color: Argb; readonly width: number } | undefined;
}

export interface ThemeSettings {
  readonly id: string;
  readonly colorScheme: ColorSchemeSettings;
  readonly textStyles: TextRoles;
  readonly iconStyle: IconStyle;
  /**
   * When undefined, resolveAppBar derives the bar from colorScheme and the headline6 style, with
   * icons of size 24.
   */
  readonly appBar: AppBarStyle | undefined;
  readonly cardShape: CardShape;
}
