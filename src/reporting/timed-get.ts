/** The timers the reporting client runs on; injected by tests. */
export interface ReportingTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const defaultTimers: ReportingTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export interface TimedGetOptions {
  readonly fetch: typeof fetch;
  readonly timers: ReportingTimers;
  /** From sending to the last byte of the body. */
  readonly timeoutMs: number;
}

/**
 * One GET with a deadline covering the body too: `read` turns the response into the result
 * within the same deadline. The race does not rely on the fetch honouring the abort signal; the
 * abort still frees the connection where it does.
 */
export async function timedGet<T>(options: TimedGetOptions, url: string, read: (response: Response) => Promise<T>): Promise<T> {
  const { fetch: fetchFn, timers, timeoutMs } = options;
  const controller = new AbortController();
  let timeoutHandle: unknown;
  const deadline = new Promise<never>((_, reject) => {
    timeoutHandle = timers.setTimeout(() => {
      const error = new Error(`Request timed out after ${timeoutMs} ms`);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([(async () => read(await fetchFn(url, { method: 'GET', signal: controller.signal })))(), deadline]);
  } finally {
    timers.clearTimeout(timeoutHandle);
  }
}
