import { describe, expect, it } from 'vitest';
import type { SizeChannelPlugin } from './definitions';
import { querySize } from './query-size';

const windowSize = { height: 915, width: 412 };

type Answer = number | Error;

/** A host channel answering from a script, recording the order of calls. */
function channel(height: Answer, width: Answer) {
  const calls: string[] = [];
  const answer = (name: string, value: Answer) => {
    calls.push(name);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve({ value });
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

  it('accepts reals as the host reports them', async () => {
    await expect(querySize(channel(2403.75, 1081.5).plugin, () => windowSize)).resolves.toEqual({ height: 2403.75, width: 1081.5 });
  });

  it.each([
    ['an error answer to getHeight', errorAnswer, 1080, ['getHeight']],
    ['an error answer to getWidth, even after a height', 2340, errorAnswer, ['getHeight', 'getWidth']],
    ['a host with no handler for the channel', unimplemented, 1080, ['getHeight']],
  ])('falls back to the window for both numbers on %s', async (_name, height, width, calls) => {
    const host = channel(height, width);

    await expect(querySize(host.plugin, () => windowSize)).resolves.toEqual(windowSize);
    expect(host.calls).toEqual(calls);
  });
});
