/*
 * Checks that `querySize` resolves to the host's two numbers when a screen can have them, and
 * otherwise to the window's pair, never a mix of both. The cases pass a scripted channel and a
 * fixed window reader, then compare the resolved size and, where the order matters, the recorded
 * calls. The last case uses a height that stays pending and moves a fake clock up to the deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SizeChannelPlugin } from './definitions';
import { querySize } from './query-size';

/**
 * Differs from the scripted host numbers, so a result equal to it can only come from the window
 * reader.
 */
const windowSize = { height: 915, width: 412 };

/** A number, an error answer, or whatever odd value a host may put in the answer's place. */
type Answer = number | Error | { readonly raw: unknown };

/** A host channel answering from a script, recording the order of calls. */
function channel(height: Answer, width: Answer) {
  const calls: string[] = [];
  const answer = (name: string, value: Answer) => {
    calls.push(name);
    // An `Error` is an object too, so this check must come before the next one; otherwise a
    // scripted failure would resolve with its missing `raw`.
    if (value instanceof Error) return Promise.reject(value);
    if (typeof value === 'object') return Promise.resolve(value.raw as { value: number });
    return Promise.resolve({ value });
  };
  const plugin: SizeChannelPlugin = {
    getHeight: () => answer('getHeight', height),
    getWidth: () => answer('getWidth', width),
  };
  return { plugin, calls };
}

const errorAnswer = Object.assign(new Error('no display'), { code: 'ERROR' });
const unimplemented = Object.assign(new Error('"quimbal.dev/size" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' });

describe('querySize', () => {
  it('asks for the height, then the width, and returns both', async () => {
    const { plugin, calls } = channel(2340, 1080);

    await expect(querySize(plugin, () => windowSize)).resolves.toEqual({ height: 2340, width: 1080 });
    expect(calls).toEqual(['getHeight', 'getWidth']);
  });

  // Both limits are inclusive: 2000 by 500 passes because 2000 is not greater than 4 * 500.
  it.each([
    ['reals as the host reports them', 2403.75, 1081.5],
    ['the shortest sides a screen has', 100, 100],
    ['the longest sides a screen has', 20_000, 20_000],
    ['a screen four times as high as wide', 2000, 500],
    ['a screen four times as wide as high', 100, 400],
  ])('accepts %s', async (_name, height, width) => {
    await expect(querySize(channel(height, width).plugin, () => windowSize)).resolves.toEqual({ height, width });
  });

  // The last column shows where the sequence stops: a failed height throws before `getWidth` is
  // called, while a failed width discards the 2340 already received.
  it.each([
    ['an error answer to getHeight', errorAnswer, 1080, ['getHeight']],
    ['an error answer to getWidth, even after a height', 2340, errorAnswer, ['getHeight', 'getWidth']],
    ['a host with no handler for the channel', unimplemented, 1080, ['getHeight']],
  ])('falls back to the window for both numbers on %s', async (_name, height, width, calls) => {
    const host = channel(height, width);

    await expect(querySize(host.plugin, () => windowSize)).resolves.toEqual(windowSize);
    expect(host.calls).toEqual(calls);
  });

  // Proportions are tested one step past the limit: 2000 exceeds 4 * 499 = 1996, and 1601 exceeds
  // 4 * 400 = 1600. 20000.5 by 10000 is only about 2:1, so the side range alone refuses it.
  it.each([
    ['a height of 0', 0, 1080],
    ['a negative width', 2340, -1080],
    ['a height of NaN', Number.NaN, 1080],
    ['an infinite width', 2340, Number.POSITIVE_INFINITY],
    ['a height given as text', { raw: { value: '2340' } }, 1080],
    ['an answer without a value', 2340, { raw: {} }],
    ['no answer object at all', { raw: undefined }, 1080],
    ['a width of 1e-9', 2340, 1e-9],
    ['a height of 1 and a width of 100000', 1, 100_000],
    ['a height of 1e308 and a width of 1', 1e308, 1],
    ['a side just below 100', 2340, 99.9],
    ['a side just above 20000', 20_000.5, 10_000],
    ['a screen more than four times as high as wide', 2000, 499],
    ['a screen more than four times as wide as high', 400, 1601],
  ])('counts %s as an error answer and falls back to the window', async (_name, height, width) => {
    await expect(querySize(channel(height, width).plugin, () => windowSize)).resolves.toEqual(windowSize);
  });

  describe('with a host that never answers', () => {
    afterEach(() => vi.useRealTimers());

    it('falls back to the window once it has waited 5 s', async () => {
      vi.useFakeTimers();
      const silent: SizeChannelPlugin = { getHeight: () => new Promise(() => {}), getWidth: () => Promise.resolve({ value: 1080 }) };
      let answer: unknown;
      // Awaiting here would hang, because the fake clock moves only in the lines below.
      void querySize(silent, () => windowSize).then((size) => (answer = size));
      await vi.advanceTimersByTimeAsync(4999);
      expect(answer).toBeUndefined();
      // The async variant also lets pending promise callbacks run, so `answer` is set before the
      // next check.
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toEqual(windowSize);
    });
  });
});
