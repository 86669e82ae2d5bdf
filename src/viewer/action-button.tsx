import type { CSSProperties, ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { TOUCH_RIPPLE_BUTTON_CLASS, TouchRippleButton } from '../ui/touch-ripple-button';
import { insertRules } from '../ui/document-rules';

export const ACTION_BUTTON_CLASS = 'oberlyn-action-button';
export const EXTENDED_ACTION_BUTTON_CLASS = 'oberlyn-action-button-extended';

const SELF = `.${TOUCH_RIPPLE_BUTTON_CLASS}.${ACTION_BUTTON_CLASS}`;

/**
 * The toolkit's large floating action button (circular 56 × 56, or extended 48 high) as static
 * rules for a touch-ripple button (hence the two classes, after the ripple button's reset). They
 * go into the page when the viewer's chunk arrives, ahead of the tap that opens the viewer (a
 * style rule made in the viewer's first frame would hold that frame back); what depends on the look
 * (the colours, the button type) is set on each button, the background as custom properties so
 * that the hover rules can change it.
 */
export const ACTION_BUTTON_CSS = `
${SELF} {
  display: inline-flex; align-items: center; justify-content: center;
  min-height: 36px; min-width: 0; width: 56px; height: 56px; padding: 0; border-radius: 50%;
  z-index: 1050;
  transition: background-color 250ms cubic-bezier(0.4, 0, 0.2, 1), box-shadow 250ms cubic-bezier(0.4, 0, 0.2, 1), border-color 250ms cubic-bezier(0.4, 0, 0.2, 1);
  box-shadow: 0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12);
  background-color: var(--oberlyn-action-background);
}
${SELF}.${EXTENDED_ACTION_BUTTON_CLASS} {
  border-radius: 24px; padding: 0 16px; width: auto; min-height: auto; min-width: 48px; height: 48px;
}
${SELF}:active {
  box-shadow: 0px 7px 8px -4px rgba(0,0,0,0.2),0px 12px 17px 2px rgba(0,0,0,0.14),0px 5px 22px 4px rgba(0,0,0,0.12);
}
${SELF}:hover { background-color: var(--oberlyn-action-hover); text-decoration: none; }
@media (hover: none) { ${SELF}:hover { background-color: var(--oberlyn-action-background); } }
${SELF}.Mui-focusVisible {
  box-shadow: 0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12);
}
`;

/** Puts the buttons' rules into the document, once: call ahead of the viewer's first frame. */
export function installActionButtonCss(doc: Document): void {
  insertRules(doc, 'action-button', ACTION_BUTTON_CSS);
}

/** What a secondary-coloured action button takes from the look: its colours and its type. */
export function actionButtonLook(theme: Theme): CSSProperties {
  const { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing, textTransform } = theme.typography.button;
  const { main, dark, contrastText } = theme.palette.secondary;
  return {
    ['--oberlyn-action-background' as string]: main,
    ['--oberlyn-action-hover' as string]: dark,
    color: contrastText,
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    lineHeight,
    letterSpacing,
    textTransform,
  };
}

export interface ActionButtonProps {
  readonly id: string;
  readonly label: string;
  readonly onClick: () => void;
  /** The wide button with a text label, rather than the round one. */
  readonly extended?: boolean;
  readonly children: ReactNode;
}

/**
 * The toolkit's floating action button in the secondary colour, drawn as a native button with its
 * ripple and the pressed tint of the first frame: its rules are static (ACTION_BUTTON_CSS, put
 * in ahead), so drawing it makes no style rule.
 */
export function ActionButton({ id, label, onClick, extended = false, children }: ActionButtonProps) {
  const look = actionButtonLook(useTheme());
  return (
    <TouchRippleButton
      id={id}
      className={extended ? `${ACTION_BUTTON_CLASS} ${EXTENDED_ACTION_BUTTON_CLASS}` : ACTION_BUTTON_CLASS}
      aria-label={label}
      onClick={onClick}
      style={look}
    >
      {children}
    </TouchRippleButton>
  );
}
