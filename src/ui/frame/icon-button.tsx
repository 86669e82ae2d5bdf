import type { MouseEvent, ReactNode } from 'react';
import { TOUCH_RIPPLE_BUTTON_CLASS, TouchRippleButton } from '../touch-ripple-button';

export const ICON_BUTTON_CLASS = 'oberlyn-icon-button';

/**
 * The toolkit's icon button as one rule, after the ripple button's reset (hence the two classes):
 * round, 8 padding, the hover tint only where a pointer hovers.
 */
export const ICON_BUTTON_CSS = `
.${TOUCH_RIPPLE_BUTTON_CLASS}.${ICON_BUTTON_CLASS} {
  display: inline-flex; align-items: center; justify-content: center; text-align: center;
  flex: 0 0 auto; font-size: 1.5rem; border-radius: 50%; padding: 8px;
  transition: background-color 150ms cubic-bezier(0.4, 0, 0.2, 1);
}
.${TOUCH_RIPPLE_BUTTON_CLASS}.${ICON_BUTTON_CLASS}:hover { background-color: var(--oberlyn-icon-hover); }
@media (hover: none) { .${TOUCH_RIPPLE_BUTTON_CLASS}.${ICON_BUTTON_CLASS}:hover { background-color: transparent; } }
`;

/** The toolkit's hover tint of an icon button in a light or a dark look. */
const HOVER = { light: 'rgba(0, 0, 0, 0.04)', dark: 'rgba(255, 255, 255, 0.08)' } as const;

export interface IconButtonProps {
  readonly label: string;
  readonly color: string;
  readonly brightness: 'light' | 'dark';
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
  readonly padding?: number;
  readonly margin?: number;
  readonly hasPopup?: 'menu';
}

/** A round icon button with a centred ripple, as the toolkit's, drawn without the toolkit. */
export function IconButton({ label, color, brightness, onClick, children, padding = 8, margin = 0, hasPopup }: IconButtonProps) {
  return (
    <TouchRippleButton
      className={ICON_BUTTON_CLASS}
      centerRipple
      aria-label={label}
      aria-haspopup={hasPopup}
      onClick={onClick}
      style={{ color, padding, margin, ['--oberlyn-icon-hover' as string]: HOVER[brightness] }}
    >
      {children}
    </TouchRippleButton>
  );
}
