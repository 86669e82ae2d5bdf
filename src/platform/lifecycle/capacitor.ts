import { App } from '@capacitor/app';
import type { LifecycleService, LifecycleState } from './definitions';

/**
 * One event source only: `appStateChange` (on the web it follows visibilitychange). Listening to
 * `pause`/`resume` as well would report every resume twice.
 */
export function createCapacitorLifecycle(): LifecycleService {
  return {
    onChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        const state: LifecycleState = isActive ? 'resumed' : 'paused';
        listener(state);
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}
