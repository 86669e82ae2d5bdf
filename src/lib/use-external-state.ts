import { useLayoutEffect, useReducer, useSyncExternalStore } from 'react';

/** A reducer whose action is nothing: its dispatch is a plain "draw again". */
const next = (n: number, _redraw: void) => n + 1;

/**
 * Reads a value kept outside the component (`snapshot`) and re-renders when `subscribe`'s
 * listener finds it changed. Both functions must be stable (useCallback) for the component's life.
 *
 * useSyncExternalStore reads the value. The extra subscription, made in a layout effect, is for
 * runtimes whose useSyncExternalStore subscribes only in a passive effect, after the paint
 * (preact/compat, which the app runs on): a value that changes later in the task that committed
 * (a screen's first load from content at hand, in its layout effect) is then drawn in that
 * commit's frame rather than in the frame after. A change the listener sees and the value drawn
 * already holds costs no render.
 */
export function useExternalState<T>(subscribe: (onChange: () => void) => () => void, snapshot: () => T): T {
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [, redraw] = useReducer(next, 0);
  useLayoutEffect(() => {
    let drawn = snapshot();
    return subscribe(() => {
      const now = snapshot();
      if (Object.is(now, drawn)) return;
      drawn = now;
      redraw();
    });
  }, [subscribe, snapshot]);
  return value;
}
