import { argbToCss } from '../../config/looks/argb';
import type { TextRole, ThemeSettings } from '../../config/looks/types';
import { fontStack, textStyleCss } from '../theme/text-style';
import { insertRules } from '../document-rules';

/** The class names of a dialog drawn with plain elements (PlainDialog and what it holds). */
export const PLAIN_DIALOG = {
  root: 'oberlyn-dialog',
  backdrop: 'oberlyn-dialog-backdrop',
  container: 'oberlyn-dialog-container',
  paper: 'oberlyn-dialog-paper',
  title: 'oberlyn-dialog-title',
  content: 'oberlyn-dialog-content',
  text: 'oberlyn-dialog-text',
  actions: 'oberlyn-dialog-actions',
  button: 'oberlyn-dialog-button',
  /** A simple dialog's paper: never narrower than 280, however short its rows. */
  simple: 'oberlyn-dialog-simple',
  /** A simple dialog's list of choices, each a row of an icon and a text. */
  list: 'oberlyn-dialog-list',
  row: 'oberlyn-dialog-row',
  rowIcon: 'oberlyn-dialog-row-icon',
  rowText: 'oberlyn-dialog-row-text',
} as const;

/** The toolkit's own type scale for the roles a dialog draws, where a look leaves them unset. */
const STANDARD_ROLES = {
  headline6: { fontWeight: 500, fontSize: '1.25rem', lineHeight: 1.6, letterSpacing: '0.0075em' },
  body1: { fontWeight: 400, fontSize: '1rem', lineHeight: 1.5, letterSpacing: '0.00938em' },
  button: { fontWeight: 500, fontSize: '0.875rem', lineHeight: 1.75, letterSpacing: '0.02857em' },
} as const satisfies Partial<Record<TextRole, object>>;

/** A role's text as the toolkit's theme of the look draws it (see muiThemeOf), as declarations. */
function roleCss(look: ThemeSettings, role: keyof typeof STANDARD_ROLES): string {
  const style = look.textStyles[role];
  const text = style
    ? { ...textStyleCss(style), lineHeight: 1.25, letterSpacing: 'normal' }
    : { fontFamily: fontStack('Roboto'), fontStyle: 'normal', ...STANDARD_ROLES[role], color: argbToCss(look.colorScheme.onBackground) };
  return (
    `font-family: ${text.fontFamily}; font-size: ${text.fontSize}; font-weight: ${text.fontWeight}; font-style: ${text.fontStyle}; ` +
    `line-height: ${text.lineHeight}; letter-spacing: ${text.letterSpacing}; color: ${text.color};`
  );
}

/** The toolkit's 24-step elevation shadow, which its dialogs' paper casts. */
const ELEVATION_24 = '0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)';
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The rules of a plain dialog: the toolkit's dialog (modal root, backdrop, scrolling paper, title,
 * content, actions and a text button, or a simple dialog's list of rows) in the look's colours
 * and type, so that a dialog drawn without the toolkit's code looks like one drawn with it. What the toolkit draws with
 * script is left out: the press ripple (a pressed button tints instead) and the fade under
 * reduced motion.
 */
export function plainDialogCss(look: ThemeSettings): string {
  const s = look.colorScheme;
  const primary = argbToCss(s.primary);
  const radius = `${look.cardShape.cornerRadius}px`;
  const c = PLAIN_DIALOG;
  const icons = look.iconStyle;
  return `
.${c.root} { position: fixed; inset: 0; z-index: 1300; }
.${c.backdrop} { position: fixed; inset: 0; z-index: -1; background-color: rgba(0, 0, 0, 0.5); -webkit-tap-highlight-color: transparent; }
.${c.container} { height: 100%; outline: 0; display: flex; justify-content: center; align-items: center; }
.${c.paper} {
  position: relative; margin: 32px; overflow-y: auto; display: flex; flex-direction: column; max-height: calc(100% - 64px);
  max-width: 600px; outline: 0; background-color: ${argbToCss(s.surface)}; color: ${argbToCss(s.onBackground)};
  border-radius: ${radius}; box-shadow: ${ELEVATION_24};
}
.${c.title} { margin: 0; padding: 16px 24px; flex: 0 0 auto; ${roleCss(look, 'headline6')} }
.${c.content} { flex: 1 1 auto; overflow-y: auto; -webkit-overflow-scrolling: touch; padding: 20px 24px; }
.${c.title} + .${c.content} { padding-top: 0; }
.${c.text} { margin: 0; ${roleCss(look, 'body1')} white-space: pre-wrap; overflow-wrap: anywhere; }
.${c.actions} { display: flex; align-items: center; justify-content: flex-end; padding: 8px; flex: 0 0 auto; }
.${c.actions} > :not(style) ~ :not(style) { margin-left: 8px; }
.${c.button} {
  display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box;
  -webkit-tap-highlight-color: transparent; background-color: transparent; outline: 0; border: 0; margin: 0;
  cursor: pointer; user-select: none; vertical-align: middle; appearance: none; text-decoration: none;
  ${roleCss(look, 'button')} text-transform: none; color: ${primary};
  min-width: 64px; padding: 6px 8px; border-radius: ${radius};
  transition: background-color 250ms ${EASE} 0ms;
}
.${c.button}:focus-visible { outline: 2px solid ${primary}; outline-offset: -2px; }
.${c.button}:active { background-color: color-mix(in srgb, ${primary} 30%, transparent); }
@media (hover: hover) { .${c.button}:hover { background-color: color-mix(in srgb, ${primary} 4%, transparent); } }
.${c.paper}.${c.simple} { min-width: 280px; }
.${c.list} { margin: 0; padding: 0 0 16px; position: relative; }
.${c.row} {
  display: flex; flex-grow: 1; align-items: center; justify-content: flex-start; position: relative; box-sizing: border-box;
  width: 100%; min-width: 0; margin: 0; padding: 8px 24px; border: 0; border-radius: 0; outline: 0; background-color: transparent;
  color: inherit; font: inherit; text-align: left; text-decoration: none; cursor: pointer; user-select: none; appearance: none;
  -webkit-tap-highlight-color: transparent; transition: background-color 150ms ${EASE} 0ms;
}
.${c.row}:focus-visible { background-color: color-mix(in srgb, currentColor 12%, transparent); }
.${c.row}:active { background-color: color-mix(in srgb, currentColor 20%, transparent); }
@media (hover: hover) { .${c.row}:hover { background-color: color-mix(in srgb, currentColor 8%, transparent); } }
.${c.rowIcon} { min-width: 40px; flex-shrink: 0; display: inline-flex; color: ${argbToCss(icons.color)}; opacity: ${icons.opacity}; }
.${c.rowText} { flex: 1 1 auto; min-width: 0; margin: 4px 0; ${roleCss(look, 'body1')} }
@keyframes ${c.root}-in { from { opacity: 0; } }
.${c.root}[data-held] > * { animation-play-state: paused; }
@media (prefers-reduced-motion: no-preference) {
  .${c.backdrop}, .${c.container} { animation: ${c.root}-in 225ms ${EASE}; }
}
`;
}

/**
 * Puts the plain dialog's rules for `look` into the document, once. A dialog that opens on a
 * press has them put in ahead (while the page idles): a new style sheet makes the browser match
 * the whole page's styles again, in the frame that shows the dialog.
 */
export function insertPlainDialogRules(look: ThemeSettings): void {
  let css = rulesOfLook.get(look);
  if (css === undefined) rulesOfLook.set(look, (css = plainDialogCss(look)));
  insertRules(document, 'plain-dialog', css);
}

/** The rules made for each look: a dialog that opens checks for them without making them again. */
const rulesOfLook = new WeakMap<ThemeSettings, string>();
