/*
 * Exercises the Capacitor host-lookup adapter with small hand-made plugins, checking how a
 * successful answer is reshaped and which typed error each failure becomes. The success and
 * failure cases settle at once; the last case swaps in fake timers, because its plugin promise
 * stays pending and the adapter's deadline has to end the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../errors';
import { createCapacitorHostLookup } from './capacitor';
import { HostLookupError } from './definitions';

describe('createCapacitorHostLookup', () => {
  it('gives each resolved address its raw form', async () => {
    const plugin = { lookup: vi.fn(() => Promise.resolve({ addresses: ['93.184.215.14', '2606:2800::1'] })) };
    await expect(createCapacitorHostLookup(plugin).lookup('example.com')).resolves.toEqual({
      addresses: [{ raw: '93.184.215.14' }, { raw: '2606:2800::1' }],
    });
    expect(plugin.lookup).toHaveBeenCalledWith({ host: 'example.com' });
  });

  // Codes are lower-cased before they are compared, so 'SOCKET' matches 'socket', while an
  // existing HostLookupError is rethrown as it is.
  it.each([
    ['a native socket failure', { code: 'SOCKET', message: 'Unable to resolve host' }, HostLookupError, 'socket'],
    ['the native time limit', { code: 'TIMEOUT', message: 'no answer within 4000 ms' }, HostLookupError, 'socket'],
    ['a native pool with no room', { code: 'BUSY', message: 'takes no more calls now' }, HostLookupError, 'socket'],
    ['the web side\'s socket error', new HostLookupError('socket', 'unreachable'), HostLookupError, 'socket'],
    ['a missing native method', { code: 'UNIMPLEMENTED', message: 'not implemented' }, PlatformError, 'unimplemented'],
    ['anything else', new Error('bridge gone'), PlatformError, 'failed'],
  ])('types %s', async (_name, failure, type, code) => {
    // Both assertions await this one promise, so type and code are read from the same error.
    const lookup = createCapacitorHostLookup({ lookup: () => Promise.reject(failure) }).lookup('example.com');
    await expect(lookup).rejects.toBeInstanceOf(type);
    await expect(lookup).rejects.toMatchObject({ code });
  });

  it('counts a native side that never answers within 5 s as a socket failure', async () => {
    vi.useFakeTimers();
    try {
      const lookup = createCapacitorHostLookup({ lookup: () => new Promise<never>(() => {}) }).lookup('example.com');
      const settled = vi.fn();
      // Passing the spy for both outcomes notices either way of settling. It also handles the
      // rejection, which comes during the timer advance, before the last expectation is attached.
      lookup.then(settled, settled);
      // At 4999 ms the lookup must still be pending; the 1 ms added below reaches the 5000 ms
      // limit.
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(lookup).rejects.toMatchObject({ name: 'HostLookupError', code: 'socket' });
    } finally {
      vi.useRealTimers();
    }
  });
});
