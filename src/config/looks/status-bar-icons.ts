import type { Argb } from '../types';
import { resolveAppBar } from './resolve-look';
import type { ThemeSettings } from './types';

/**
 * The shade of the status bar's icons over a screen of this look: the shade of the look's own
 * app-bar icons, which the look chose to be read on its bar, whose top the status bar lies over.
 *
 * The app-bar style's `brightness` is not read. Every look of this build says `light` there,
 * which in the Material convention asks for dark status icons (a light bar); but each of those
 * bars is drawn dark (transparent over the 0xFF0B141B background, or the 0xFF45443E surface)
 * with white icons, where dark status icons could not be read. So these looks get light icons.
 */
export function statusBarIconsOf(look: ThemeSettings): 'light' | 'dark' {
  const luminance = relativeLuminance(resolveAppBar(look).iconColor);
  // Light when the icons stand out more against black than against white (contrast ratios).
  return (luminance + 0.05) / 0.05 > 1.05 / (luminance + 0.05) ? 'light' : 'dark';
}

/** The sRGB relative luminance of a colour, 0 (black) to 1 (white); alpha is ignored. */
function relativeLuminance(color: Argb): number {
  const linear = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}
