import { useCallback, useState } from 'react';
import { sameSize, type Size } from '../crop/crop-geometry';

/**
 * The size of the area the frame is drawn in, measured by a ref callback: once the commit that
 * built the area has ended, then on every change. Undefined until first measured.
 */
export function useMeasuredArea(): readonly [Size | undefined, (element: HTMLDivElement | null) => (() => void) | undefined] {
  const [container, setContainer] = useState<Size>();

  const containerRef = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    const measured = (width: number, height: number) =>
      setContainer((current) => (current && sameSize(current, { width, height }) ? current : { width, height }));
    // Measured once the commit that built the area has ended, as well, so the first frame that
    // shows the area can show the frame too. Not at once: under preact the style rules of the
    // elements around the area go in at the end of that commit, after this ref, and a size read
    // before would be that of an area without them. The observer follows later changes.
    let attached = true;
    queueMicrotask(() => {
      if (!attached) return;
      const box = element.getBoundingClientRect();
      measured(box.width, box.height);
    });
    const observer = new ResizeObserver(([entry]) => {
      if (entry) measured(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => {
      attached = false;
      observer.disconnect();
    };
  }, []);

  return [container, containerRef];
}
