export interface WhenIdleOptions {
  /** How long the callback may wait for the main thread to be idle. */
  readonly timeout?: number;
  /** Where the engine cannot tell idle time (WebKit): how long after the current work to run. */
  readonly fallbackDelay?: number;
}

/** Runs `task` when the main thread is next idle; returns the function that cancels it. */
export function whenIdle(task: () => void, { timeout = 1000, fallbackDelay = 0 }: WhenIdleOptions = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, fallbackDelay);
  return () => clearTimeout(timer);
}
