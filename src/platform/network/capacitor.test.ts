/*
 * Covers the adapter over the network plugin: the collapse of a status report into a kind, the
 * subscription with its removal, and the typed errors for a plugin that fails. A fake plugin
 * captures the registered callback, so a test can send reports by hand and see what the listener
 * receives.
 */
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../errors';
import { createCapacitorNetworkStatus, toNetworkKind } from './capacitor';
import type { NetworkKind } from './definitions';

describe('toNetworkKind', () => {
  // The connected flag is judged before the link type, so a disconnected 'wifi' is 'none', while a
  // connected 'unknown' counts as 'mobile'.
  it.each<[ConnectionStatus, NetworkKind]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'mobile'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('%o → %s', (status, kind) => {
    expect(toNetworkKind(status)).toBe(kind);
  });
});

/** A plain stand-in for the plugin's listener registration. */
function fakePlugin() {
  const remove = vi.fn(() => Promise.resolve());
  // Stays undefined until addListener runs; a report fired before that goes nowhere.
  let callback: ConnectionStatusChangeListener | undefined;
  const plugin = {
    addListener: vi.fn((_event: 'networkStatusChange', listener: ConnectionStatusChangeListener) => {
      // The callback is stored before the promise resolves, so reports can be fired as soon as the
      // subscription has been awaited.
      callback = listener;
      return Promise.resolve({ remove });
    }),
    getStatus: vi.fn(() => Promise.resolve<ConnectionStatus>({ connected: false, connectionType: 'none' })),
  };
  return { plugin, remove, fire: (status: ConnectionStatus) => callback?.(status) };
}

describe('createCapacitorNetworkStatus', () => {
  it('passes status changes on as kinds until unsubscribed once', async () => {
    const { plugin, remove, fire } = fakePlugin();
    const kinds: NetworkKind[] = [];
    const unsubscribe = await createCapacitorNetworkStatus(plugin).onStatusChange((kind) => kinds.push(kind));
    fire({ connected: true, connectionType: 'cellular' });
    fire({ connected: false, connectionType: 'none' });
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    expect(kinds).toEqual(['mobile', 'none']);
    unsubscribe();
    // The second call must stop at the adapter's own flag, before it reaches the handle, hence the
    // single removal expected below.
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('answers the current connection as a kind, and a typed error when the plugin cannot tell', async () => {
    const { plugin } = fakePlugin();
    expect(await createCapacitorNetworkStatus(plugin).currentKind()).toBe('none');
    // Replaces the answer of the next getStatus call alone; the default answer was already used
    // above.
    plugin.getStatus.mockRejectedValueOnce(new Error('no navigator'));
    // currentKind reports 'unavailable' without looking at the failure's code, whereas
    // onStatusChange tells 'unimplemented' apart.
    await expect(createCapacitorNetworkStatus(plugin).currentKind()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it.each([
    [{ code: 'UNIMPLEMENTED', message: 'not here' }, 'unimplemented'],
    [new Error('bridge gone'), 'unavailable'],
  ])('rejects with a typed error when the plugin cannot listen (%o)', async (failure, code) => {
    // Both methods reject to satisfy the adapter's parameter type, but subscribing reaches
    // addListener only.
    const plugin = { addListener: () => Promise.reject(failure), getStatus: () => Promise.reject(failure) };
    const subscribing = createCapacitorNetworkStatus(plugin).onStatusChange(() => {});
    await expect(subscribing).rejects.toBeInstanceOf(PlatformError);
    await expect(subscribing).rejects.toMatchObject({ code });
  });
});
