import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss } from '../../config/looks/argb';
import { TEXT_ROLES, type IconStyle, type TextRole, type ThemeSettings } from '../../config/looks/types';
import { fontStack, textStyleCss } from './text-style';

export { fontStack, textStyleCss } from './text-style';

declare module '@mui/material/styles' {
  interface Theme {
    /** The look's icon style: what an icon drawn without a size of its own takes. */
    iconStyle: IconStyle;
  }
  interface ThemeOptions {
    iconStyle?: IconStyle;
  }
}

/** Our 13 type-scale roles and the MUI typography variant each one drives. */
const VARIANT_OF_ROLE: Readonly<Record<TextRole, string>> = {
  headline1: 'h1', headline2: 'h2', headline3: 'h3', headline4: 'h4', headline5: 'h5', headline6: 'h6',
  subtitle1: 'subtitle1', subtitle2: 'subtitle2', body1: 'body1', body2: 'body2',
  caption: 'caption', button: 'button', overline: 'overline',
};

const built = new WeakMap<ThemeSettings, Theme>();

/**
 * The MUI theme of a look, built once per look and shared. A role the look leaves unset keeps
 * MUI's standard style for it, coloured with the look's on-background colour.
 */
export function muiThemeOf(look: ThemeSettings): Theme {
  let theme = built.get(look);
  if (!theme) {
    theme = buildTheme(look);
    built.set(look, theme);
  }
  return theme;
}

function buildTheme(look: ThemeSettings): Theme {
  const s = look.colorScheme;
  const onBackground = argbToCss(s.onBackground);
  const typography: Record<string, unknown> = { fontFamily: fontStack('Roboto') };
  for (const role of TEXT_ROLES) {
    const style = look.textStyles[role];
    typography[VARIANT_OF_ROLE[role]] = style
      ? { ...textStyleCss(style), lineHeight: 1.25, letterSpacing: 'normal' }
      : { color: onBackground };
  }
  // Button labels are shown as written; the ones meant in capitals are written so.
  typography.button = { ...(typography.button as object), textTransform: 'none' };
  return createTheme({
    palette: {
      mode: s.brightness,
      primary: { main: argbToCss(s.primary), dark: argbToCss(s.primaryVariant), contrastText: argbToCss(s.onPrimary) },
      secondary: { main: argbToCss(s.secondary), dark: argbToCss(s.secondaryVariant), contrastText: argbToCss(s.onSecondary) },
      error: { main: argbToCss(s.error), contrastText: argbToCss(s.onError) },
      background: { default: argbToCss(s.background), paper: argbToCss(s.surface) },
      text: { primary: onBackground },
    },
    typography: typography as TypographyVariantsOptions,
    shape: { borderRadius: look.cardShape.cornerRadius },
    iconStyle: look.iconStyle,
    components: {
      // Surfaces (dialogs, the drawer, menus) draw the look's own surface colour: the library's
      // dark-mode elevation overlay would lighten it into a colour no look names.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
}
