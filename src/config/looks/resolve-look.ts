import type { ActivityConfig, AppConfig, TextStyleSpec } from '../types';
import { alphaOf } from './argb';
import type { ThemeSettings } from './types';

/** The activity's own look, or the app-wide one. */
export function lookOf(activity: ActivityConfig, config: AppConfig): ThemeSettings {
  return activity.theme ?? config.theme;
}

export interface ResolvedAppBar {
  readonly backgroundColor: number;
  readonly iconColor: number;
  readonly iconSize: number;
  readonly titleStyle: TextStyleSpec;
  readonly elevation: 0 | 4;
}

/**
 * The app bar a look draws. Without an app-bar style the bar takes the primary colour, which
 * for a dark scheme is the surface colour, and the title the primary headline-6 style.
 */
export function resolveAppBar(look: ThemeSettings): ResolvedAppBar {
  const scheme = look.colorScheme;
  const dark = scheme.brightness === 'dark';
  const backgroundColor = look.appBar?.backgroundColor ?? (dark ? scheme.surface : scheme.primary);
  const onBar = dark ? scheme.onSurface : scheme.onPrimary;
  const headline6 = look.textStyles.headline6;
  const titleStyle = look.appBar?.titleStyle ?? {
    fontFamily: headline6?.fontFamily ?? 'Roboto',
    fontSize: headline6?.fontSize ?? 20,
    fontWeight: headline6?.fontWeight ?? 500,
    italic: headline6?.italic ?? false,
    color: onBar,
  };
  return {
    backgroundColor,
    iconColor: look.appBar?.iconColor ?? onBar,
    iconSize: look.appBar?.iconSize ?? 24,
    titleStyle,
    elevation: appBarElevation(backgroundColor),
  };
}

/** A bar that is not fully opaque casts no shadow. */
export function appBarElevation(backgroundColor: number): 0 | 4 {
  return alphaOf(backgroundColor) < 0xff ? 0 : 4;
}
