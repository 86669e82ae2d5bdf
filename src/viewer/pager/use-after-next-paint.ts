import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../lib/after-next-paint';

/**
 * `value`, taken up only once the frame after its change has been drawn. Work that follows the
 * value (a render, the layout and decoding it starts) then goes to a frame of its own instead of
 * lengthening the frame that drew the change.
 */
export function useAfterNextPaint<T>(value: T): T {
  const [taken, setTaken] = useState(value);
  useEffect(() => afterNextPaint(() => setTaken(value)), [value]);
  return taken;
}
