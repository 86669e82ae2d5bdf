import { useEffect, useState } from 'react';

/**
 * `value`, taken up only once the frame after its change has been drawn. Work that follows the
 * value (a render, the layout and decoding it starts) then goes to a frame of its own instead of
 * lengthening the frame that drew the change.
 */
export function useAfterNextPaint<T>(value: T): T {
  const [taken, setTaken] = useState(value);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame's callback runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setTaken(value))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return taken;
}
