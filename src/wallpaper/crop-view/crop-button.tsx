import { useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { insertRules } from '../../ui/document-rules';
import { TOUCH_RIPPLE_BUTTON_CLASS, TouchRippleButton } from '../../ui/touch-ripple-button';

const CROP_BUTTON_CLASS = 'oberlyn-crop-button';
/** The name the crop button's rules go into the document under. */
const CROP_BUTTON_RULES = 'crop-button';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** CSS declarations of a style record's plain values (nested rules left out). */
function declarations(style: object): string {
  return Object.entries(style)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([name, value]) => `${kebab(name)}: ${typeof value === 'number' && name !== 'fontWeight' && name !== 'lineHeight' ? `${value}px` : value};`)
    .join(' ');
}

/**
 * The rules of the toolkit's extended floating button in the secondary colour, for a native
 * button: its shape, type, shadows, hover, press and disabled states. Made once per theme.
 */
export function cropButtonCss(theme: Theme): string {
  const self = `.${TOUCH_RIPPLE_BUTTON_CLASS}.${CROP_BUTTON_CLASS}`;
  const { secondary, action } = theme.palette;
  const transition = theme.transitions.create(['background-color', 'box-shadow', 'border-color'], { duration: theme.transitions.duration.short });
  return `
${self} { ${declarations(theme.typography.button)} display: inline-flex; align-items: center; justify-content: center; min-height: auto; min-width: 48px; width: auto; height: 48px; padding: 0 16px; border-radius: 24px; z-index: ${theme.zIndex.fab}; box-shadow: ${theme.shadows[6]}; transition: ${transition}; color: ${secondary.contrastText}; background-color: ${secondary.main}; text-transform: none; white-space: nowrap; }
${self}:active { box-shadow: ${theme.shadows[12]}; }
${self}:hover { background-color: ${secondary.dark}; text-decoration: none; }
@media (hover: none) { ${self}:hover { background-color: ${secondary.main}; } }
${self}:disabled { color: ${action.disabled}; box-shadow: ${theme.shadows[0]}; background-color: ${action.disabledBackground}; pointer-events: none; cursor: default; }
`;
}

/**
 * Puts the crop button's rules for the current theme into the document, once: called by the
 * screen that can open the crop view, so that opening it adds no style sheet (a new sheet makes
 * the browser match the whole page's styles again, in the frame that shows the view).
 */
export function useCropButtonRules(): void {
  const theme = useTheme();
  useLayoutEffect(() => insertRules(document, CROP_BUTTON_RULES, cropButtonCss(theme)), [theme]);
}

/**
 * Puts the crop button's rules into the document unless some are there already: for the crop
 * view, which the screen that opens it has given them to (useCropButtonRules, which follows a
 * change of theme), and which then makes no rules of its own on the way to its first frame.
 */
export function useCropButtonRulesUnlessPresent(): void {
  const theme = useTheme();
  useLayoutEffect(() => {
    if (!document.head.querySelector(`style[data-oberlyn="${CROP_BUTTON_RULES}"]`)) insertRules(document, CROP_BUTTON_RULES, cropButtonCss(theme));
  }, [theme]);
}

export interface CropButtonProps {
  readonly disabled: boolean;
  readonly onClick: () => void;
  /** Where the button lies over the crop area. */
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

/**
 * "Crop and set as wallpaper": the toolkit's extended floating button, drawn as a native button
 * with its ripple, so opening the crop view makes no style rule of its own (see cropButtonCss).
 */
export function CropButton({ disabled, onClick, style, children }: CropButtonProps) {
  return (
    <TouchRippleButton id="crop" data-testid="crop" className={CROP_BUTTON_CLASS} disabled={disabled} onClick={onClick} style={style}>
      {children}
    </TouchRippleButton>
  );
}
