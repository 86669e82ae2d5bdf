import { forwardRef, useEffect, useState, type ButtonHTMLAttributes, type TargetedEvent } from 'react';
import useLazyRipple from '@mui/material/useLazyRipple';
import isFocusVisible from '@mui/utils/isFocusVisible';
import { describe, log } from '../lib/logger';
import { useMuiKitChunk } from './app-graph';
import type { MuiKit } from './theme/mui-kit';

/** The class of every TouchRippleButton: ButtonBase's reset, from TOUCH_RIPPLE_BUTTON_CSS. */
export const TOUCH_RIPPLE_BUTTON_CLASS = 'oberlyn-ripple-button';

/** Set on a TouchRippleButton, straight on its element, from the moment a pointer presses it until it lets go. */
export const PRESSED_ATTRIBUTE = 'data-pressed';

/**
 * The reset ButtonBase's root applies, as one rule, and the pressed state: a tint of the
 * button's text colour over it, drawn by a static rule from the attribute the press sets. The
 * ripple comes from the toolkit's code and its run-time styles, and on a busy main thread
 * (a press that opens a screen) it may be frames late; the tint is in the frame after the
 * touch. The root of the screens draws these rules once for all.
 */
export const TOUCH_RIPPLE_BUTTON_CSS = `
.${TOUCH_RIPPLE_BUTTON_CLASS} {
  position: relative; box-sizing: border-box; -webkit-tap-highlight-color: transparent;
  background-color: transparent; outline: 0; border: 0; margin: 0; border-radius: 0; padding: 0;
  cursor: pointer; user-select: none; vertical-align: middle; appearance: none;
  text-decoration: none; color: inherit;
}
.${TOUCH_RIPPLE_BUTTON_CLASS}[${PRESSED_ATTRIBUTE}]::after {
  content: ''; position: absolute; inset: 0; border-radius: inherit; pointer-events: none;
  background-color: currentColor; opacity: 0.12;
}
`;

/** What cancels the pending take-off of a released button's pressed state. */
const releases = new WeakMap<Element, () => void>();

/** Marks the button pressed on the element itself: no render stands between the touch and its frame. */
function press(event: TargetedEvent<HTMLButtonElement>) {
  const button = event.currentTarget;
  releases.get(button)?.();
  releases.delete(button);
  button.setAttribute(PRESSED_ATTRIBUTE, '');
}

/**
 * Takes the pressed state off once the frame after the release has been drawn with it: a tap
 * whose touch and release reach a busy page together still shows its press for a frame. Taken
 * off in a task after that frame, not in the next frame's callbacks: the change then asks for a
 * frame of its own once the page is idle, rather than drawing one more frame ahead of the work
 * queued behind the press (a screen the tap opened).
 */
function release(event: TargetedEvent<HTMLButtonElement>) {
  const button = event.currentTarget;
  if (!button.hasAttribute(PRESSED_ATTRIBUTE) || releases.has(button)) return;
  // A timer set in a frame's callback runs after that frame's paint. (The same as
  // lib/after-next-paint, written out: imported here, that module would become a chunk of its own.)
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      releases.delete(button);
      button.removeAttribute(PRESSED_ATTRIBUTE);
    });
  });
  releases.set(button, () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  });
}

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
    <E extends TargetedEvent<HTMLButtonElement>>(own: ((event: E) => void) | undefined, part: (event: E) => void) =>
    (event: E) => {
      part(event);
      own?.(event);
    };
  const start = (event: TargetedEvent<HTMLButtonElement>) => ripple.start(event);
  const stop = (event: TargetedEvent<HTMLButtonElement>) => {
    release(event);
    ripple.stop(event);
  };

  return (
    <button
      {...props}
      ref={ref}
      type={type}
      className={[TOUCH_RIPPLE_BUTTON_CLASS, className, focusVisible && 'Mui-focusVisible'].filter(Boolean).join(' ')}
      onPointerDown={withRipple(props.onPointerDown, press)}
      onPointerUp={withRipple(props.onPointerUp, release)}
      onPointerCancel={withRipple(props.onPointerCancel, release)}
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
        if (isFocusVisible(event.currentTarget)) setFocusVisible(true);
      })}
      onBlur={withRipple(props.onBlur, (event) => {
        stop(event);
        if (!isFocusVisible(event.currentTarget)) setFocusVisible(false);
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
