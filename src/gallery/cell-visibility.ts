import { useEffect, useState, type RefObject } from 'react';

/** Tells each registered cell once when it comes near the visible part of the grid. */
export interface CellVisibility {
  /**
   * Calls `onNear` once `element`, the grid's cell at `index`, is within the margin of the
   * scroller; returns the stop function.
   */
  watch(element: Element, index: number, onNear: () => void): () => void;
  /**
   * Call once the grid's first cells are watching (a layout effect of the grid): the cells that
   * `onFirstScreen` places on the screen the grid opens on are told at once, the rest are left to
   * the observer.
   */
  start(onFirstScreen: (index: number) => boolean): void;
}

/**
 * One IntersectionObserver for the whole grid, rooted at its scroller, made when the grid starts
 * it. The first screen of cells does not wait for the observer: its first report comes a frame
 * later, and only then would those cells ask for their pictures. Nor are they measured: in the
 * push that builds the grid, a measurement forces a style and layout pass over the new page.
 */
export function useCellVisibility(scroller: RefObject<HTMLElement | null>, ahead: number): CellVisibility {
  const [registry] = useState(() => {
    const callbacks = new Map<Element, { readonly index: number; readonly onNear: () => void }>();
    let observer: IntersectionObserver | undefined;
    let started = false;
    const observe = (element: Element) => {
      observer ??= new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue;
            const cell = callbacks.get(entry.target);
            callbacks.delete(entry.target);
            observer?.unobserve(entry.target);
            cell?.onNear();
          }
        },
        { root: scroller.current, rootMargin: `${ahead * 100}% 0px` },
      );
      observer.observe(element);
    };
    return {
      visibility: {
        watch(element: Element, index: number, onNear: () => void) {
          if (typeof IntersectionObserver === 'undefined') {
            onNear();
            return () => {};
          }
          callbacks.set(element, { index, onNear });
          if (started) observe(element);
          return () => {
            callbacks.delete(element);
            observer?.unobserve(element);
          };
        },
        start(onFirstScreen: (index: number) => boolean) {
          if (started) return;
          started = true;
          for (const [element, cell] of [...callbacks]) {
            if (onFirstScreen(cell.index)) {
              callbacks.delete(element);
              cell.onNear();
            } else {
              observe(element);
            }
          }
        },
      } satisfies CellVisibility,
      disconnect: () => {
        observer?.disconnect();
        observer = undefined;
        callbacks.clear();
        started = false;
      },
    };
  });
  useEffect(() => registry.disconnect, [registry]);
  return registry.visibility;
}
