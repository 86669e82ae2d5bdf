/*
 * Builds the colour schemes, text styles and themes once, when the module loads. The dashboard and
 * gallery themes are spread from the app theme, so they share its scheme, text styles and icon
 * style by reference and replace only what differs. Constants must stand above their users, since
 * each is evaluated in source order.
 */
import type { TextStyleSpec } from '../types';
import { TEXT_ROLES, type ColorSchemeSettings, type TextRole, type TextRoles, type ThemeSettings } from './types';

/** Font sizes of the 2018 type scale, by role, in role order. */
const SCALE_SIZES: Readonly<Record<TextRole, number>> = {
  headline1: 96, headline2: 60, headline3: 48, headline4: 34, headline5: 24, headline6: 20,
  subtitle1: 16, subtitle2: 14, body1: 16, body2: 14, caption: 12, button: 14, overline: 10,
};

/**
 * Calls style once per role with that role's size, for example ('headline6', 20). The cast is
 * needed because Object.fromEntries loses the role names from its type.
 */
function roles(style: (role: TextRole, size: number) => TextStyleSpec): TextRoles {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, style(role, SCALE_SIZES[role])])) as TextRoles;
}

const roboto = (fontSize: number, color: number, fontWeight: TextStyleSpec['fontWeight'] = 300): TextStyleSpec => ({
  fontFamily: 'Roboto', fontSize, fontWeight, italic: false, color,
});

/**
 * Being dark, this scheme makes resolveAppBar use surface, not primary, for a bar without its own
 * style.
 */
export const APP_SCHEME: ColorSchemeSettings = {
  primary: 0xff44cb60,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  secondaryVariant: 0xff7281b5,
  surface: 0xff45443e,
  background: 0xff0b141b,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

/**
 * primary is slightly transparent: alpha 0xf5 is 245 of 255, so argbToCss writes rgba(27, 26, 26,
 * 0.9608).
 */
export const DRAWER_SCHEME: ColorSchemeSettings = {
  primary: 0xf51b1a1a,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xffb6c56f,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const APP_TEXT_STYLES = roles((_role, size) => roboto(size, APP_SCHEME.onBackground));

const APP_ICONS = { color: 0xffffffff, opacity: 1, size: 20 } as const;

/** The app-wide look; also the look of every activity without one of its own. */
export const APP_THEME: ThemeSettings = {
  id: 'app',
  colorScheme: APP_SCHEME,
  textStyles: APP_TEXT_STYLES,
  iconStyle: APP_ICONS,
  appBar: {
    backgroundColor: 0x00000000,
    brightness: 'light',
    iconColor: 0xffffffff,
    iconSize: 34,
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xffffffff },
  },
  cardShape: { cornerRadius: 5, border: { color: 0x00000000, width: 0 } },
};

/**
 * The spread is shallow, so appBar is replaced whole and has to repeat the fields it shares with
 * the app theme.
 */
export const DASHBOARD_THEME: ThemeSettings = {
  ...APP_THEME,
  id: 'dashboard',
  appBar: {
    backgroundColor: 0x00000000,
    brightness: 'light',
    iconColor: 0xffffffff,
    iconSize: 34,
    titleStyle: { fontFamily: 'Lato', fontSize: 30, fontWeight: 700, italic: false, color: 0xffddc013 },
  },
};

/** Galleries set no app-bar style: the bar takes the scheme's primary colour (surface, for this dark scheme). */
export const GALLERY_THEME: ThemeSettings = {
  ...APP_THEME,
  id: 'gallery',
  appBar: undefined,
  cardShape: { cornerRadius: 30, border: undefined },
};

/**
 * headline5 keeps its size of 24 but is drawn at weight 400 in black with alpha 0x36, about 21%
 * opaque; the other roles are solid black at weight 300.
 */
export const DRAWER_TEXT_STYLES: TextRoles = roles((role, size) =>
  role === 'headline5' ? roboto(size, 0x36000000, 400) : roboto(size, 0xff000000),
);

export const DRAWER_ICON_STYLE = { color: 0xff000000, opacity: 1, size: 34 } as const;
