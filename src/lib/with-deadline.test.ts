import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeadlineExceededError, DEVICE_CALL_DEADLINE_MS, withDeadline } from './with-deadline';

describe('withDeadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rejects a call that never answers with a typed error once the deadline has passed', async () => {
    const outcome = withDeadline(new Promise<never>(() => {}), 'Share.share').then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(DEVICE_CALL_DEADLINE_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(DeadlineExceededError);
    expect(error).toMatchObject({ what: 'Share.share', ms: DEVICE_CALL_DEADLINE_MS });
  });

  it('passes an answer or a failure that comes in time through unchanged', async () => {
    const failure = new Error('disk full');
    const answered = withDeadline(new Promise((resolve) => setTimeout(() => resolve(42), 100)), 'write', 1000);
    const failed = expect(withDeadline(Promise.reject(failure), 'write', 1000)).rejects.toBe(failure);
    await vi.advanceTimersByTimeAsync(100);
    await expect(answered).resolves.toBe(42);
    await failed;
    // No timer is left behind to fire later.
    expect(vi.getTimerCount()).toBe(0);
  });
});
