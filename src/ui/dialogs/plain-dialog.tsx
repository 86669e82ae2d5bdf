import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ThemeSettings } from '../../config/looks/types';
import { PLAIN_DIALOG, plainDialogCss } from './plain-dialog-css';

export interface PlainDialogProps {
  readonly look: ThemeSettings;
  /** The ids of the dialog's title and of its text. */
  readonly labelledBy: string;
  readonly describedBy?: string;
  readonly children: ReactNode;
}

/** Elements a modal leaves as they are for assistive tools: they show nothing. */
const NOT_SHOWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'META', 'NOSCRIPT']);
const FOCUSABLE = 'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog drawn with plain elements, for a dialog that must not wait for the toolkit's
 * code (the first launch's notice, which comes in the frame after the first screen). It behaves
 * as the toolkit's modal does: drawn in the body over everything, the rest of the page hidden
 * from assistive tools while it is open, the focus on its first control from the start and kept
 * inside, given back on closing. Neither a tap outside nor Escape closes it: its own buttons do.
 */
export function PlainDialog({ look, labelledBy, describedBy, children }: PlainDialogProps) {
  const root = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const css = useMemo(() => plainDialogCss(look), [look]);
  useModalFocus(root, paper);
  const focusables = () => [...(paper.current?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])];
  const focusFirst = () => (focusables()[0] ?? paper.current)?.focus();
  const focusLast = () => (focusables().at(-1) ?? paper.current)?.focus();
  return createPortal(
    <div ref={root} className={PLAIN_DIALOG.root} role="presentation">
      <style>{css}</style>
      <div className={PLAIN_DIALOG.backdrop} aria-hidden="true" />
      {/* Tab past either end of the dialog lands here and goes round to the other end. */}
      <div tabIndex={0} onFocus={focusLast} />
      <div className={PLAIN_DIALOG.container} role="presentation">
        <div ref={paper} className={PLAIN_DIALOG.paper} role="dialog" aria-modal="true" aria-labelledby={labelledBy} aria-describedby={describedBy} tabIndex={-1}>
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
 * starts on the dialog's first control and comes back into it from anywhere else, and on closing
 * it goes back where it was.
 */
function useModalFocus(root: { readonly current: HTMLDivElement | null }, paper: { readonly current: HTMLDivElement | null }): void {
  useLayoutEffect(() => {
    const modal = root.current;
    const dialog = paper.current;
    if (!modal || !dialog) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const hidden = [...document.body.children].filter(
      (el): el is HTMLElement => el !== modal && el instanceof HTMLElement && !NOT_SHOWN.has(el.tagName) && el.getAttribute('aria-hidden') !== 'true',
    );
    for (const el of hidden) el.setAttribute('aria-hidden', 'true');
    const first = () => dialog.querySelector<HTMLElement>(FOCUSABLE) ?? dialog;
    first().focus();
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !modal.contains(event.target)) first().focus();
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      for (const el of hidden) el.removeAttribute('aria-hidden');
      if (before?.isConnected) before.focus();
    };
  }, [root, paper]);
}
