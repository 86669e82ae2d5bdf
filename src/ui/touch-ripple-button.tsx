import { forwardRef, useEffect, useState, type ButtonHTMLAttributes, type SyntheticEvent } from 'react';
import useLazyRipple from '@mui/material/useLazyRipple';
import isFocusVisible from '@mui/utils/isFocusVisible';
import { describe, log } from '../lib/logger';
import { useMuiKitChunk } from './app-graph';
import type { MuiKit } from './theme/mui-kit';

/** The class of every TouchRippleButton: ButtonBase's reset, from TOUCH_RIPPLE_BUTTON_CSS. */
export const TOUCH_RIPPLE_BUTTON_CLASS = 'oberlyn-ripple-button';

/** The reset ButtonBase's root applies, as one rule; the root of the screens draws it once for all. */
export const TOUCH_RIPPLE_BUTTON_CSS = `
.${TOUCH_RIPPLE_BUTTON_CLASS} {
  position: relative; box-sizing: border-box; -webkit-tap-highlight-color: transparent;
  background-color: transparent; outline: 0; border: 0; margin: 0; border-radius: 0; padding: 0;
  cursor: pointer; user-select: none; vertical-align: middle; appearance: none;
  text-decoration: none; color: inherit;
}
`;

export interface TouchRippleButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ripple starts from the centre, as an icon button's does, not from the touch point. */
  readonly centerRipple?: boolean;
}

/**
 * A native button with ButtonBase's touch ripple and its keyboard-focus pulse (`focusRipple`),
 * without ButtonBase's styled root: for a control drawn many times in one commit (the grid's
 * cells), which then has no style of its own to serialise and insert per instance.
 * As in ButtonBase, the ripple layer mounts at the first press or keyboard focus, and a press
 * starts it, any release, leave or move stops it.
 */
export const TouchRippleButton = forwardRef<HTMLButtonElement, TouchRippleButtonProps>(function TouchRippleButton(
  { children, className, type = 'button', centerRipple = false, ...props },
  ref,
) {
  const ripple = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  const kitChunk = useMuiKitChunk();
  const [kit, setKit] = useState<MuiKit | undefined>(() => kitChunk?.loaded());

  // The ripple is the toolkit's, whose code comes after the first screen: a button drawn before
  // takes it up when it arrives, and a press before then asks for it (that press goes unrippled).
  useEffect(() => {
    if (kit || !kitChunk) return;
    let live = true;
    void kitChunk.arrived().then((arrived) => live && setKit(arrived));
    if (ripple.shouldMount) kitChunk.load().catch((error: unknown) => log.warn(`The toolkit's code did not load: ${describe(error)}`));
    return () => void (live = false);
  }, [kit, kitChunk, ripple.shouldMount]);

  useEffect(() => {
    if (focusVisible) ripple.pulsate();
  }, [focusVisible, ripple]);

  // The ripple's part in an event, then the caller's own handler for it.
  const withRipple =
    <E extends SyntheticEvent<HTMLButtonElement>>(own: ((event: E) => void) | undefined, part: (event: E) => void) =>
    (event: E) => {
      part(event);
      own?.(event);
    };
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);

  return (
    <button
      {...props}
      ref={ref}
      type={type}
      className={[TOUCH_RIPPLE_BUTTON_CLASS, className, focusVisible && 'Mui-focusVisible'].filter(Boolean).join(' ')}
      onMouseDown={withRipple(props.onMouseDown, start)}
      onMouseUp={withRipple(props.onMouseUp, stop)}
      onDragLeave={withRipple(props.onDragLeave, stop)}
      onContextMenu={withRipple(props.onContextMenu, stop)}
      onTouchStart={withRipple(props.onTouchStart, start)}
      onTouchEnd={withRipple(props.onTouchEnd, stop)}
      onTouchMove={withRipple(props.onTouchMove, stop)}
      onMouseLeave={withRipple(props.onMouseLeave, (event) => {
        // A pulsing focus ring stays while the pointer leaves.
        if (focusVisible) event.preventDefault();
        stop(event);
      })}
      onFocus={withRipple(props.onFocus, (event) => {
        if (isFocusVisible(event.target)) setFocusVisible(true);
      })}
      onBlur={withRipple(props.onBlur, (event) => {
        stop(event);
        if (!isFocusVisible(event.target)) setFocusVisible(false);
      })}
      onKeyDown={withRipple(props.onKeyDown, (event) => {
        // Space presses the ripple in, from the focus pulse.
        if (focusVisible && !event.repeat && event.key === ' ') ripple.stop(event, () => ripple.start(event));
      })}
      onKeyUp={withRipple(props.onKeyUp, (event) => {
        if (focusVisible && event.key === ' ' && !event.defaultPrevented) ripple.stop(event, () => ripple.pulsate(event));
      })}
    >
      {children}
      {ripple.shouldMount && kit && <kit.TouchRipple ref={ripple.ref} center={centerRipple} />}
    </button>
  );
});
