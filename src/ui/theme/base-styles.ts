import { argbToCss } from '../../config/looks/argb';
import type { ThemeSettings } from '../../config/looks/types';
import { COLUMN_MAX_WIDTH, WIDE_WINDOW_QUERY } from '../../lib/app-column';
import { fontStack, textStyleCss } from './text-style';

/** The toolkit's body text where a look leaves it unset. */
const STANDARD_BODY = { fontWeight: 400, fontSize: '1rem', lineHeight: 1.5, letterSpacing: '0.00938em' } as const;

/** The look's body text (its body1 role), as the toolkit's theme of that look has it. */
function bodyText(look: ThemeSettings) {
  const body1 = look.textStyles.body1;
  if (body1) return { ...textStyleCss(body1), lineHeight: 1.25, letterSpacing: 'normal' };
  return { fontFamily: fontStack('Roboto'), ...STANDARD_BODY, fontStyle: undefined, color: argbToCss(look.colorScheme.onBackground) };
}

/** The letter spacing of the look's body text. */
export function bodyLetterSpacing(look: ThemeSettings): string {
  return bodyText(look).letterSpacing;
}

/**
 * The page's base rules, those of the toolkit's baseline for the app's look, as a static sheet:
 * the first screen draws before the toolkit's code is here.
 */
export function baseCss(look: ThemeSettings): string {
  const body = bodyText(look);
  const background = argbToCss(look.colorScheme.background);
  const text = argbToCss(look.colorScheme.onBackground);
  return `
html { -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale; box-sizing: border-box; -webkit-text-size-adjust: 100%; }
*, *::before, *::after { box-sizing: inherit; }
strong, b { font-weight: 700; }
body {
  margin: 0; color: ${text}; font-family: ${body.fontFamily}; font-size: ${body.fontSize}; font-weight: ${body.fontWeight};
  ${body.fontStyle ? `font-style: ${body.fontStyle};` : ''} line-height: ${body.lineHeight}; letter-spacing: ${body.letterSpacing};
  ${body.color ? `color: ${body.color};` : ''} background-color: ${background};
}
@media print { body { background-color: #fff; } }
body::backdrop { background-color: ${background}; }
`;
}

/**
 * Draws the app in its phone-wide column on a wide window. The body is the column: every layer
 * of the app, the ones the toolkit portals into the body (dialogs, the drawer, menus) and the
 * web test ads included, is fixed-positioned inside it, and the transform makes the body the
 * box such layers are placed in instead of the window.
 */
export function appColumnCss(pageBackground: string): string {
  return `
@media ${WIDE_WINDOW_QUERY} {
  html { height: 100%; background: ${pageBackground}; }
  body {
    position: relative; height: 100%; max-width: ${COLUMN_MAX_WIDTH}px; margin: 0 auto; overflow: hidden;
    transform: translateZ(0); box-shadow: 0 0 0 1px rgba(255, 255, 255, 0.08), 0 0 24px rgba(0, 0, 0, 0.6);
  }
}
`;
}
