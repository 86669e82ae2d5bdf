/*
 * Checks the web side of the host lookup with injected probes, so no request is made: a probe that
 * resolves yields the host as its own address, and one that rejects becomes a socket error.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostLookupError } from './definitions';
import { HostLookupWeb } from './web';

describe('HostLookupWeb', () => {
  it('answers a reachable host with the host itself as its address', async () => {
    const probe = vi.fn(() => Promise.resolve());
    await expect(new HostLookupWeb(probe).lookup({ host: 'example.com' })).resolves.toEqual({ addresses: ['example.com'] });
    expect(probe).toHaveBeenCalledWith('example.com');
  });

  it('turns a failed probe into a socket error', async () => {
    const timeout = new DOMException('signal timed out', 'TimeoutError');
    const lookup = new HostLookupWeb(() => Promise.reject(timeout)).lookup({ host: 'example.com' });
    await expect(lookup).rejects.toBeInstanceOf(HostLookupError);
    // The probe's own error must stay attached as the cause.
    await expect(lookup).rejects.toMatchObject({ code: 'socket', cause: timeout });
  });
});
