import { useCallback, useState } from 'react';
import { afterNextPaint } from '../../lib/after-next-paint';
import { sameSize, type Size } from '../crop/crop-geometry';

/**
 * The size of the area the frame is drawn in, measured by a ref callback: once the frame that
 * first shows the area has been drawn, then on every change. Undefined until first measured.
 */
export function useMeasuredArea(): readonly [Size | undefined, (element: HTMLDivElement | null) => (() => void) | undefined] {
  const [container, setContainer] = useState<Size>();

  const containerRef = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    const measured = (width: number, height: number) =>
      setContainer((current) => (current && sameSize(current, { width, height }) ? current : { width, height }));
    // First read after that frame, when its layout is done and reading it costs nothing: read in
    // the task that built the area, it would lay the whole view out there, and a size coming
    // within the frame would draw the frame's contents again before its paint. Until then the
    // area places its contents by style (styledPlacement). The observer's first report comes in
    // that same frame and is left to this read; it follows every change after.
    let read = false;
    const cancel = afterNextPaint(() => {
      read = true;
      const box = element.getBoundingClientRect();
      measured(box.width, box.height);
    });
    const observer = new ResizeObserver(([entry]) => {
      if (read && entry) measured(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => {
      cancel();
      observer.disconnect();
    };
  }, []);

  return [container, containerRef];
}
