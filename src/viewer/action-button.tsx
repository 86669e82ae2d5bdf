import type { CSSProperties, ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { TouchRippleButton } from '../ui/touch-ripple-button';
import './action-button.css';

export const ACTION_BUTTON_CLASS = 'oberlyn-action-button';
export const EXTENDED_ACTION_BUTTON_CLASS = 'oberlyn-action-button-extended';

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
 * ripple and the pressed tint of the first frame: its rules are static (action-button.css), so
 * drawing it makes no style rule.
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
