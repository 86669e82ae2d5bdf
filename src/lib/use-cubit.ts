import { useCallback } from 'react';
import type { Cubit } from './cubit';
import { useExternalState } from './use-external-state';

/** Reads a cubit's current state and re-renders on every published state, in the frame it was published in. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const snapshot = useCallback(() => cubit.state, [cubit]);
  return useExternalState(subscribe, snapshot);
}
