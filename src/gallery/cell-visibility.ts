import { useEffect, useState, type RefObject } from 'react';

/** Tells each registered cell once when it comes near the visible part of the grid. */
export interface CellVisibility {
  /** Calls `onNear` once `element` is within the margin of the scroller; returns the stop function. */
  watch(element: Element, onNear: () => void): () => void;
}

/**
 * One IntersectionObserver for the whole grid, rooted at its scroller. It is made on the first
 * `watch`: cells register in their effects, which run before the grid's own, and the scroller's
 * ref is attached by then.
 */
export function useCellVisibility(scroller: RefObject<HTMLElement | null>, rootMargin: string): CellVisibility {
  const [registry] = useState(() => {
    const callbacks = new Map<Element, () => void>();
    let observer: IntersectionObserver | undefined;
    const ensureObserver = () => {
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
        { root: scroller.current, rootMargin },
      );
      return observer;
    };
    return {
      visibility: {
        watch(element: Element, onNear: () => void) {
          if (typeof IntersectionObserver === 'undefined') {
            onNear();
            return () => {};
          }
          callbacks.set(element, onNear);
          ensureObserver().observe(element);
          return () => {
            callbacks.delete(element);
            observer?.unobserve(element);
          };
        },
      } satisfies CellVisibility,
      disconnect: () => {
        observer?.disconnect();
        observer = undefined;
        callbacks.clear();
      },
    };
  });
  useEffect(() => registry.disconnect, [registry]);
  return registry.visibility;
}
