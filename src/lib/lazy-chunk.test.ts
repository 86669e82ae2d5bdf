/*
 * Drives a lazy chunk through pending, failed and loaded states by settling its imports by hand,
 * then checks that idle loading schedules work only for a chunk still missing. Real timers are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyChunk, loadWhenIdle } from './lazy-chunk';

afterEach(() => vi.useRealTimers());

/** A chunk whose imports the test answers, one at a time. */
function heldChunk() {
  const imports: { resolve: (module: { name: string }) => void; reject: (error: Error) => void }[] = [];
  // Each run of the import function adds one entry, so the length of `imports` counts the imports
  // actually started.
  const chunk = lazyChunk(() => new Promise<{ name: string }>((resolve, reject) => imports.push({ resolve, reject })));
  return { chunk, imports };
}

describe('lazyChunk', () => {
  it('answers undefined until the module has arrived, asks once while a load runs, and again after a failure', async () => {
    const { chunk, imports } = heldChunk();
    const failed = chunk.load();
    // Gets the same pending promise as the call above, so its rejection is already handled through
    // `failed`.
    void chunk.load();
    expect(imports).toHaveLength(1);
    expect(chunk.loaded()).toBeUndefined();
    imports[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(failed).rejects.toThrow('Failed to fetch');
    expect(chunk.loaded()).toBeUndefined();

    const loading = chunk.load();
    expect(imports).toHaveLength(2);
    imports[1]!.resolve({ name: 'viewer' });
    expect(await loading).toEqual({ name: 'viewer' });
    expect(chunk.loaded()).toEqual({ name: 'viewer' });
    expect(await chunk.arrived()).toEqual({ name: 'viewer' });
  });
});

describe('loadWhenIdle', () => {
  it('loads a chunk that has not arrived once the page is idle, and leaves one that has alone', async () => {
    vi.useFakeTimers();
    const { chunk, imports } = heldChunk();
    loadWhenIdle(chunk);
    expect(imports).toHaveLength(0);
    await vi.runAllTimersAsync();
    expect(imports).toHaveLength(1);
    imports[0]!.resolve({ name: 'viewer' });
    await chunk.arrived();

    loadWhenIdle(chunk);
    // With the module present, loadWhenIdle returns before scheduling, so not even a timer is
    // queued.
    expect(vi.getTimerCount()).toBe(0);
    expect(imports).toHaveLength(1);
  });
});
