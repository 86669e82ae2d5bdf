/** How long an idle callback may wait for the main thread to be idle. */
const IDLE_TIMEOUT_MS = 1000;

/** Runs `task` when the main thread is idle, or in a task of its own where the engine cannot tell. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}
