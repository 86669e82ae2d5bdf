import type { TaskStartPlugin, TaskStartService } from './definitions';

/**
 * The longest start-up waits for the answer. The native side answers from memory in a few
 * milliseconds; a shell that does not answer must not hold up the first screen.
 */
export const TASK_START_LIMIT_MS = 1000;

/** Wraps the registered `TaskStart` plugin (a Proxy) in the service start-up asks once. */
export function createCapacitorTaskStart(
  plugin: TaskStartPlugin,
  limitMs = TASK_START_LIMIT_MS,
  setTimer: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
): TaskStartService {
  return {
    isRestart: () =>
      new Promise<boolean>((resolve) => {
        setTimer(() => resolve(false), limitMs);
        plugin.wasRestored().then(
          (answer) => resolve(answer?.restored === true),
          () => resolve(false),
        );
      }),
  };
}
