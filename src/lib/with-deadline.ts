/**
 * How long a screen waits on a device call (a file write, the share sheet, a host query) before
 * it counts the call as failed. A native side that never answers must not leave a dialog or a
 * busy view up for good.
 */
export const DEVICE_CALL_DEADLINE_MS = 5000;

/** The call named `what` had no answer within `ms`. */
export class DeadlineExceededError extends Error {
  override readonly name = 'DeadlineExceededError';
  constructor(
    readonly what: string,
    readonly ms: number,
  ) {
    super(`${what} did not answer within ${ms} ms`);
  }
}

/**
 * Settles like `work`, or rejects with a `DeadlineExceededError` once `ms` have passed without an
 * answer. The work itself goes on (a promise cannot be cancelled); its late answer is dropped.
 */
export function withDeadline<T>(work: Promise<T>, what: string, ms: number = DEVICE_CALL_DEADLINE_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DeadlineExceededError(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
