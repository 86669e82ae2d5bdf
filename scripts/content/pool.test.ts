/*
 * Exercises the pool with small timed jobs: its concurrency limit, result order, stop on failure
 * and argument check.
 */
import { describe, expect, it } from 'vitest';
import { runPool } from './pool.mjs';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('runPool', () => {
  it('keeps at most `limit` calls in flight and returns results in input order', async () => {
    let inFlight = 0;
    let peak = 0;
    // Each value is also the number of ticks the job waits, so jobs finish out of input order: 1
    // ends before 5, yet its result stays second.
    const results = await runPool([5, 1, 4, 2, 3, 0], 2, async (value: number) => {
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      for (let i = 0; i < value; i++) await tick();
      inFlight -= 1;
      return value * 10;
    });
    expect(results).toEqual([50, 10, 40, 20, 30, 0]);
    // An exact match shows both that the limit holds and that two jobs really overlap.
    expect(peak).toBe(2);
  });

  it('rejects with the first failure and starts no further work', async () => {
    const started: number[] = [];
    const run = runPool([0, 1, 2, 3, 4], 1, async (value: number) => {
      started.push(value);
      await tick();
      if (value === 1) throw new Error('boom');
      return value;
    });
    await expect(run).rejects.toThrow('boom');
    // With a single lane, 0 completes and 1 throws, so 2, 3 and 4 are never taken.
    expect(started).toEqual([0, 1]);
  });

  it.each([0, -1, 1.5])('refuses a limit of %d', async (limit) => {
    // `runPool` is async, so even a bad limit arrives as a rejection rather than a synchronous
    // throw.
    await expect(runPool([1], limit, async (value: number) => value)).rejects.toThrow(RangeError);
  });
});
