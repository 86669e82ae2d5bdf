/*
 * Turns a touch drag past either end of a scroller into a damped shift of its content, animated
 * back to rest on release. The touch handlers share the start position, the pulling flag and the
 * current offset within one effect, whose cleanup removes the listeners.
 */
import { useEffect, type RefObject } from 'react';
import { listenToTouches } from './touch-listeners';

const RESISTANCE = 0.35;
const MAX_PULL = 140;

/**
 * iOS-style overscroll on every platform: dragging past either end of the scroller moves its
 * content with resistance and springs back on release. The scroller accepts a drag even when
 * everything fits.
 */
export function useBounce(scroller: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let startY = 0;
    let pulling = false;
    let offset = 0;
    const atTop = () => el.scrollTop <= 0;
    // The 1 px slack allows for a fractional scrollTop, which can stop just short of the exact
    // end.
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const set = (value: number, animate: boolean) => {
      offset = value;
      inner.style.transition = animate ? 'transform 350ms cubic-bezier(0.2, 0.9, 0.3, 1)' : 'none';
      inner.style.transform = value === 0 ? '' : `translateY(${value}px)`;
    };
    const onStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? 0;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? 0;
      const delta = y - startY;
      if ((delta > 0 && atTop()) || (delta < 0 && atBottom())) {
        pulling = true;
        // A 200 px drag shifts the content 70 px; from 400 px on, the shift stays at 140 px.
        const pull = Math.max(-MAX_PULL, Math.min(MAX_PULL, delta * RESISTANCE));
        set(pull, false);
        if (e.cancelable) e.preventDefault();
      } else if (pulling) {
        pulling = false;
        // Measures the next pull from here, so distance already dragged does not make the content
        // jump.
        startY = y;
        set(0, false);
      }
    };
    const onEnd = () => {
      if (offset !== 0) set(0, true);
      pulling = false;
    };
    return listenToTouches(el, { start: onStart, move: onMove, end: onEnd });
  }, [scroller, content]);
}
