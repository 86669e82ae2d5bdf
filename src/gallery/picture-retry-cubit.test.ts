/*
 * Drives the retry cubit with a fake network and compares the sequence of states it emits. Each
 * test builds its cubit through one helper, reports failures by cell key and waits for the
 * asynchronous network calls before asserting. Log lines go to an array renewed for every test, so
 * caught network errors can be counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogTransports } from '../lib/logger';
import { FakeNetwork, settle } from '../testing/gallery-kit';
import { recordingLog } from '../testing/log-kit';
import { PictureRetryCubit, type PictureRetryState } from './picture-retry-cubit';

function recorded(network = new FakeNetwork()) {
  const retries = new PictureRetryCubit(network);
  const states: PictureRetryState[] = [];
  retries.subscribe((state) => states.push(state));
  return { retries, states, network };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogTransports([recordingLog(logs)]);
});
afterEach(() => setLogTransports([]));

describe('PictureRetryCubit', () => {
  it('counts the failed pictures once each, and a picture that loads or goes no longer', async () => {
    const { retries, states } = recorded();
    retries.failed(3);
    // The set already holds 3, so the count stays at one and no second entry is recorded.
    retries.failed(3);
    retries.failed(5);
    retries.settled(3);
    retries.settled(9);
    await settle();
    expect(states).toEqual([
      { round: 0, failed: 1, offline: false },
      { round: 0, failed: 2, offline: false },
      { round: 0, failed: 1, offline: false },
    ]);
  });

  it('asks again for the failed pictures when the user asks, and does nothing when none failed', async () => {
    const { retries, states } = recorded();
    retries.retry();
    retries.failed(0);
    await settle();
    retries.retry();
    // The first retry emptied the set, so this one returns early and the round stays at 1.
    retries.retry();
    expect(states).toEqual([
      { round: 0, failed: 1, offline: false },
      { round: 1, failed: 0, offline: false },
    ]);
  });

  it('says the device is offline from its current connection, and asks again when a connection comes back', async () => {
    const network = new FakeNetwork();
    network.current = 'none';
    const { retries, states } = recorded(network);
    retries.failed(0);
    retries.failed(1);
    await settle();
    network.report('none');
    // This one report yields two states: offline turns false first, then the retry raises the
    // round and zeroes the count.
    network.report('wifi');
    expect(network.subscriptions).toBe(1);
    expect(states).toEqual([
      { round: 0, failed: 1, offline: false },
      { round: 0, failed: 2, offline: false },
      { round: 0, failed: 2, offline: true },
      { round: 0, failed: 2, offline: false },
      { round: 1, failed: 0, offline: false },
    ]);
  });

  it('keeps a report that came in while the current connection was asked for', async () => {
    const network = new FakeNetwork();
    network.current = 'none';
    const { retries, states } = recorded(network);
    retries.failed(0);
    // Comes in before the lookup answers 'none'; that older answer is then dropped, because a
    // report has already been heard.
    network.report('mobile');
    await settle();
    expect(states.at(-1)).toEqual({ round: 1, failed: 0, offline: false });
  });

  it('leaves the retry to the user when the device cannot report its network, and stops listening when closed', async () => {
    const silent = new FakeNetwork();
    silent.current = new Error('no notifier');
    silent.onStatusChange = () => Promise.reject(new Error('no notifier'));
    const { retries: alone, states } = recorded(silent);
    alone.failed(0);
    await settle();
    alone.retry();
    expect(states.map((s) => s.round)).toEqual([0, 1]);
    // One line comes from the rejected subscription and one from the failed lookup, since each is
    // caught on its own.
    expect(logs.filter((line) => line.includes('no notifier'))).toHaveLength(2);

    const { retries, network } = recorded();
    retries.failed(0);
    // Lets the subscription resolve first, so that close has an unsubscribe function to call.
    await settle();
    retries.close();
    expect(network.listeners.size).toBe(0);
  });
});
