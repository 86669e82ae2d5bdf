import { useCallback, useLayoutEffect, useReducer, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** A reducer whose action is nothing: its dispatch is a plain "draw again". */
const next = (n: number, _redraw: void) => n + 1;

/**
 * Reads a cubit's current state and re-renders on every published state.
 *
 * useSyncExternalStore reads the state. The extra subscription, made in a layout effect, is for
 * runtimes whose useSyncExternalStore subscribes only in a passive effect, after the paint
 * (preact/compat, which the app runs on): a state published later in the task that committed
 * (a screen's first load from content at hand, in its layout effect) is then drawn in that
 * commit's frame rather than in the frame after. Both subscriptions mark the same component,
 * so a published state still costs one render.
 */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const snapshot = useCallback(() => cubit.state, [cubit]);
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [, redraw] = useReducer(next, 0);
  useLayoutEffect(() => cubit.subscribe(() => redraw()), [cubit]);
  return state;
}
