import { DeadlineExceededError, withDeadline } from '../../lib/with-deadline';
import { isUnimplemented, PlatformError } from '../errors';
import { HostLookupError, type HostLookupPlugin, type HostLookupService } from './definitions';

/**
 * Native codes that mean the host was not reached: no resolver answer ("SOCKET"), none within the
 * native side's own time limit ("TIMEOUT"), or no room to ask now ("BUSY"). A caller checking the
 * network treats each as "not reachable yet", never as a fault of the app.
 */
const UNREACHED_CODES = new Set(['socket', 'timeout', 'busy']);

function isUnreachedCode(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && UNREACHED_CODES.has(code.toLowerCase());
}

/** Wraps the `HostLookup` plugin (a Proxy) in a plain object and types its failures. */
export function createCapacitorHostLookup(plugin: HostLookupPlugin): HostLookupService {
  return {
    async lookup(host) {
      let answer;
      try {
        // A native side that never answers is one that did not reach the host.
        answer = await withDeadline(plugin.lookup({ host }), `Looking up ${host}`);
      } catch (error) {
        if (error instanceof HostLookupError) throw error;
        if (isUnreachedCode(error) || error instanceof DeadlineExceededError) {
          throw new HostLookupError('socket', `Cannot resolve ${host}`, { cause: error });
        }
        if (isUnimplemented(error)) {
          throw new PlatformError('unimplemented', 'Host lookup is not implemented on this platform', { cause: error });
        }
        throw new PlatformError('failed', `Host lookup of ${host} failed`, { cause: error });
      }
      return { addresses: answer.addresses.map((raw) => ({ raw })) };
    },
  };
}
