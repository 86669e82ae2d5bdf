/*
 * Checks the ad network starter through what it leaves behind: how often the network was
 * initialised, which adapter lines it wrote and what went to the debug log. The adapter lines go
 * to a callback given to the starter, failures to the log transports.
 */
import { describe, expect, it } from 'vitest';
import { setLogTransports } from '../lib/logger';
import { recordingLog } from '../testing/log-kit';
import { FakeAdNetwork, flush } from '../testing/ads-kit';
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
    // This second call comes before the first initialisation has settled, so a repeat must be
    // ignored even while the result is still open.
    start(network);
    await flush();

    expect(network.initializeCount).toBe(1);
    // The heading is repeated before each adapter, so two adapters give four lines.
    expect(lines).toEqual(['Admob adapters:', 'first::Ready', 'Admob adapters:', 'second::Timed out']);
  });

  it('does not wait for the initialisation', () => {
    const network = new FakeAdNetwork();
    // A promise that never settles: a starter that waited for it could not return.
    network.initializeResult = new Promise(() => {});
    expect(createAdNetworkStarter(() => {})(network)).toBeUndefined();
    expect(network.initializeCount).toBe(1);
  });

  it('logs no adapter lines when the initialisation fails', async () => {
    const lines: string[] = [];
    const debug: string[] = [];
    setLogTransports([recordingLog(debug)]);
    const network = new FakeAdNetwork();
    network.initializeResult = Promise.reject(new Error('SDK missing'));

    createAdNetworkStarter((line) => lines.push(line))(network);
    // The failure arrives asynchronously, so the transport has to stay in place until the flush is
    // over.
    await flush();
    setLogTransports([]);

    expect(lines).toEqual([]);
    expect(debug).toEqual(['Ad network failed to initialise: Error: SDK missing']);
  });
});
