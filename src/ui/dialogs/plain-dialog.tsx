import { useContext, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ThemeSettings } from '../../config/looks/types';
import { DialogHeld } from './dialog-held';
import { insertPlainDialogRules, PLAIN_DIALOG } from './plain-dialog-css';

export interface PlainDialogProps {
  readonly look: ThemeSettings;
  /** The ids of the dialog's title and of its text. */
  readonly labelledBy: string;
  readonly describedBy?: string;
  /**
   * Called when the user dismisses the dialog: a tap outside its paper, or Escape. Without it
   * neither closes the dialog: its own buttons do.
   */
  readonly onDismiss?: () => void;
  /**
   * What holds the focus when the dialog opens: its first control (the default), or the dialog
   * itself, as the toolkit's dialog does, so that a Tab then reaches its first control.
   */
  readonly initialFocus?: 'first' | 'dialog';
  /** Class names added to the paper's, for example PLAIN_DIALOG.simple. */
  readonly paperClassName?: string;
  readonly children: ReactNode;
}

/** A held dialog: laid out and styled, but neither seen nor reached; its fade waits (data-held). */
const HIDDEN = { visibility: 'hidden' } as const;
/** How far into its fade a held dialog is in the frame that first shows it. */
const ONE_FRAME_MS = 1000 / 60;

/** Elements a modal leaves as they are for assistive tools: they show nothing. */
const NOT_SHOWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'META', 'NOSCRIPT']);
const FOCUSABLE = 'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog drawn with plain elements, for a dialog that must not wait for the toolkit's
 * code (the first launch's notice, which comes in the frame after the first screen) or that
 * must come up in the frame after a press (the wallpaper location). It behaves as the toolkit's
 * modal does: drawn in the body over everything, the rest of the page hidden from assistive
 * tools while it is open, the focus in it from the start and kept inside, given back on closing.
 * A tap outside or Escape dismisses it only when it says what that does (`onDismiss`).
 * Held by its host (DialogHeld), it is drawn but hidden, and none of that is done until it shows.
 */
export function PlainDialog({ look, labelledBy, describedBy, onDismiss, initialFocus = 'first', paperClassName, children }: PlainDialogProps) {
  const root = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  // Before the dialog's first paint; a no-op where its rules were put in ahead.
  useLayoutEffect(() => insertPlainDialogRules(look), [look]);
  const held = useContext(DialogHeld);
  useModalFocus(root, paper, initialFocus, !held);
  useFadeFromShowing(root, held);
  // As the toolkit's backdrop: the press and the release both outside the paper.
  const pressedOutside = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pressedOutside.current = event.target === event.currentTarget;
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const outside = pressedOutside.current && event.target === event.currentTarget;
    pressedOutside.current = false;
    if (outside) onDismiss?.();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || !onDismiss) return;
    event.stopPropagation();
    onDismiss();
  };
  const focusables = () => [...(paper.current?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])];
  const focusFirst = () => (focusables()[0] ?? paper.current)?.focus();
  const focusLast = () => (focusables().at(-1) ?? paper.current)?.focus();
  return createPortal(
    <div ref={root} className={PLAIN_DIALOG.root} role="presentation" onKeyDown={onKeyDown} style={held ? HIDDEN : undefined} data-held={held || undefined}>
      <div className={PLAIN_DIALOG.backdrop} aria-hidden="true" />
      {/* Tab past either end of the dialog lands here and goes round to the other end. */}
      <div tabIndex={0} onFocus={focusLast} />
      <div className={PLAIN_DIALOG.container} role="presentation" onPointerDown={onPointerDown} onClick={onClick}>
        <div ref={paper} className={paperClassName ? `${PLAIN_DIALOG.paper} ${paperClassName}` : PLAIN_DIALOG.paper} role="dialog" aria-modal="true" aria-labelledby={labelledBy} aria-describedby={describedBy} tabIndex={-1}>
          {children}
        </div>
      </div>
      <div tabIndex={0} onFocus={focusFirst} />
    </div>,
    document.body,
  );
}

/**
 * While the dialog is up: the body's other children are hidden from assistive tools, the focus
 * starts on the dialog's first control (or on the dialog) and comes back into it from anywhere
 * else, and on closing it goes back where it was.
 */
function useModalFocus(
  root: { readonly current: HTMLDivElement | null },
  paper: { readonly current: HTMLDivElement | null },
  initialFocus: 'first' | 'dialog',
  shown: boolean,
): void {
  useLayoutEffect(() => {
    const modal = root.current;
    const dialog = paper.current;
    if (!modal || !dialog || !shown) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const hidden = [...document.body.children].filter(
      (el): el is HTMLElement => el !== modal && el instanceof HTMLElement && !NOT_SHOWN.has(el.tagName) && el.getAttribute('aria-hidden') !== 'true',
    );
    for (const el of hidden) el.setAttribute('aria-hidden', 'true');
    const first = () => dialog.querySelector<HTMLElement>(FOCUSABLE) ?? dialog;
    // Nothing to scroll to in a fixed layer: without the scroll, focusing needs no layout.
    (initialFocus === 'dialog' ? dialog : first()).focus({ preventScroll: true });
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !modal.contains(event.target)) first().focus();
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      for (const el of hidden) el.removeAttribute('aria-hidden');
      if (before?.isConnected) before.focus();
    };
  }, [root, paper, initialFocus, shown]);
}

/**
 * A held dialog's fade waits, paused, while the dialog is hidden. When it shows, the fade is set
 * one frame in: the dialog is seen in the frame after it is shown, from the start of its fade,
 * however long it was held.
 */
function useFadeFromShowing(root: { readonly current: HTMLDivElement | null }, held: boolean): void {
  const wasHeld = useRef(held);
  useLayoutEffect(() => {
    const showing = wasHeld.current && !held;
    wasHeld.current = held;
    const modal = root.current;
    if (!showing || !modal || typeof modal.getAnimations !== 'function') return;
    for (const fade of modal.getAnimations({ subtree: true })) fade.currentTime = ONE_FRAME_MS;
  }, [root, held]);
}
