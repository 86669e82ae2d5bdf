import { useEffect, useState, type RefObject } from 'react';

/** Tells each registered cell once when it comes near the visible part of the grid. */
export interface CellVisibility {
  /** Calls `onNear` once `element` is within the margin of the scroller; returns the stop function. */
  watch(element: Element, onNear: () => void): () => void;
  /**
   * Call once the scroller is laid out and its first cells are watching (a layout effect of the
   * grid): cells already within reach are told at once, the rest are left to the observer.
   */
  start(): void;
}

/** Whether `cell` lies within `root` grown by `ahead` of its height above and below. */
function isWithin(cell: DOMRect, root: DOMRect, ahead: number): boolean {
  const margin = root.height * ahead;
  return cell.bottom >= root.top - margin && cell.top <= root.bottom + margin && cell.right >= root.left && cell.left <= root.right;
}

/**
 * One IntersectionObserver for the whole grid, rooted at its scroller, made when the grid starts
 * it. The first screen of cells does not wait for the observer: its first report comes a frame
 * later, and only then would those cells ask for their pictures.
 */
export function useCellVisibility(scroller: RefObject<HTMLElement | null>, ahead: number): CellVisibility {
  const [registry] = useState(() => {
    const callbacks = new Map<Element, () => void>();
    let observer: IntersectionObserver | undefined;
    let started = false;
    const observe = (element: Element) => {
      observer ??= new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue;
            const onNear = callbacks.get(entry.target);
            callbacks.delete(entry.target);
            observer?.unobserve(entry.target);
            onNear?.();
          }
        },
        { root: scroller.current, rootMargin: `${ahead * 100}% 0px` },
      );
      observer.observe(element);
    };
    return {
      visibility: {
        watch(element: Element, onNear: () => void) {
          if (typeof IntersectionObserver === 'undefined') {
            onNear();
            return () => {};
          }
          callbacks.set(element, onNear);
          if (started) observe(element);
          return () => {
            callbacks.delete(element);
            observer?.unobserve(element);
          };
        },
        start() {
          if (started) return;
          started = true;
          const bounds = scroller.current?.getBoundingClientRect();
          for (const [element, onNear] of [...callbacks]) {
            if (bounds && isWithin(element.getBoundingClientRect(), bounds, ahead)) {
              callbacks.delete(element);
              onNear();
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
