import { WebPlugin } from '@capacitor/core';
import { HostLookupError, type HostLookupOptions, type HostLookupPlugin } from './definitions';

/** Resolves when `host` answers over the network at all, rejects otherwise. */
export type ReachabilityProbe = (host: string) => Promise<void>;

const probeTimeoutMs = 5000;

/**
 * An opaque no-cors request: the answer is unreadable, but that it arrived at all proves the
 * name resolved and the host is reachable, which is all a browser lets us learn.
 */
export const fetchProbe: ReachabilityProbe = async (host) => {
  await fetch(`https://${host}/`, {
    mode: 'no-cors',
    cache: 'no-store',
    signal: AbortSignal.timeout(probeTimeoutMs),
  });
};

/**
 * Browsers cannot resolve names, so the web side probes reachability instead and answers with
 * the host itself as a stand-in address.
 */
export class HostLookupWeb extends WebPlugin implements HostLookupPlugin {
  constructor(private readonly probe: ReachabilityProbe = fetchProbe) {
    super();
  }

  async lookup({ host }: HostLookupOptions): Promise<{ addresses: string[] }> {
    try {
      await this.probe(host);
    } catch (error) {
      throw new HostLookupError('socket', `Host ${host} is not reachable`, { cause: error });
    }
    return { addresses: [host] };
  }
}
