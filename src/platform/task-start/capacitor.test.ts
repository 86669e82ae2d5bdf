/*
 * Runs the restart check on stubbed plugin answers, with timers that are collected and fired by
 * hand, so the silent case costs no real waiting.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorTaskStart } from './capacitor';
import type { TaskStartPlugin } from './definitions';

const never = new Promise<never>(() => {});

describe('whether a start continues the task', () => {
  it.each([
    ['the shell says restored', () => Promise.resolve({ restored: true }), true],
    ['the shell says fresh', () => Promise.resolve({ restored: false }), false],
    ['the shell rejects (no such plugin, UNAVAILABLE)', () => Promise.reject(Object.assign(new Error('no'), { code: 'UNAVAILABLE' })), false],
    ['the shell answers something else', () => Promise.resolve({ restored: 'yes' } as never), false],
    ['the shell never answers', () => never, false],
  ])('%s: %s', async (_case, answer, expected) => {
    const plugin: TaskStartPlugin = { wasRestored: answer };
    const timers: (() => void)[] = [];
    const restart = createCapacitorTaskStart(plugin, 1000, (run) => void timers.push(run)).isRestart();
    // The answer's callback is already queued, so this turn lets it settle the promise first; the
    // timer's false then comes too late to change a true.
    await Promise.resolve();
    timers.forEach((run) => run());
    expect(await restart).toBe(expected);
  });
});
