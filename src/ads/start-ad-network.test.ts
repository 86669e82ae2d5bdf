import { describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../lib/debug-log';
import { FakeAdNetwork, flush } from './ads-test-kit';
import { createAdNetworkStarter } from './start-ad-network';

describe('startAdNetwork', () => {
  it('initialises once and logs each adapter once, in the order the status lists them', async () => {
    const lines: string[] = [];
    const start = createAdNetworkStarter((line) => lines.push(line));
    const network = new FakeAdNetwork();
    network.initializeResult = Promise.resolve({
      adapters: [
        { name: 'first', description: 'Ready' },
        { name: 'second', description: 'Timed out' },
      ],
    });

    start(network);
    start(network);
    await flush();

    expect(network.initializeCount).toBe(1);
    expect(lines).toEqual(['Admob adapters:', 'first::Ready', 'Admob adapters:', 'second::Timed out']);
  });

  it('does not wait for the initialisation', () => {
    const network = new FakeAdNetwork();
    network.initializeResult = new Promise(() => {});
    expect(createAdNetworkStarter(() => {})(network)).toBeUndefined();
    expect(network.initializeCount).toBe(1);
  });

  it('logs no adapter lines when the initialisation fails', async () => {
    const lines: string[] = [];
    const debug = vi.fn();
    setDebugSink(debug);
    const network = new FakeAdNetwork();
    network.initializeResult = Promise.reject(new Error('SDK missing'));

    createAdNetworkStarter((line) => lines.push(line))(network);
    await flush();
    setDebugSink((line) => console.debug(line));

    expect(lines).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Ad network failed to initialise: Error: SDK missing');
  });
});
