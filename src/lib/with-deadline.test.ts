/*
 * Runs deadlines on a fake clock, covering a promise that never settles and ones that settle in
 * time. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeadlineExceededError, withDeadline } from './with-deadline';

describe('withDeadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rejects a device call that has not answered in 5 s with a typed error', async () => {
    let outcome: unknown = 'pending';
    // Storing the outcome lets the test inspect it between clock steps without awaiting a promise
    // that is still pending.
    void withDeadline(new Promise<never>(() => {}), 'Share.share').then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('pending');

    // The default deadline is 5000 ms, so this last millisecond after 4999 fires it.
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(DeadlineExceededError);
    expect(outcome).toMatchObject({ what: 'Share.share', ms: 5000, message: 'Share.share did not answer within 5000 ms' });
  });

  it('passes an answer or a failure that comes in time through unchanged', async () => {
    const failure = new Error('disk full');
    const answered = withDeadline(new Promise((resolve) => setTimeout(() => resolve(42), 100)), 'write', 1000);
    // The assertion attaches its handler before the clock moves; otherwise the rejection would go
    // unhandled during the advance.
    const failed = expect(withDeadline(Promise.reject(failure), 'write', 1000)).rejects.toBe(failure);
    await vi.advanceTimersByTimeAsync(100);
    await expect(answered).resolves.toBe(42);
    await failed;
    // No timer is left behind to fire later.
    expect(vi.getTimerCount()).toBe(0);
  });
});
