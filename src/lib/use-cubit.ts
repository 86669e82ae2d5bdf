import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** Reads a cubit's current state and re-renders on every published state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const snapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
