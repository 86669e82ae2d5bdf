import { isUnimplemented, PlatformError } from '../errors';
import { HostLookupError, type HostLookupPlugin, type HostLookupService } from './definitions';

function isSocketCode(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.toLowerCase() === 'socket';
}

/** Wraps the `HostLookup` plugin (a Proxy) in a plain object and types its failures. */
export function createCapacitorHostLookup(plugin: HostLookupPlugin): HostLookupService {
  return {
    async lookup(host) {
      let answer;
      try {
        answer = await plugin.lookup({ host });
      } catch (error) {
        if (error instanceof HostLookupError) throw error;
        if (isSocketCode(error)) throw new HostLookupError('socket', `Cannot resolve ${host}`, { cause: error });
        if (isUnimplemented(error)) {
          throw new PlatformError('unimplemented', 'Host lookup is not implemented on this platform', { cause: error });
        }
        throw new PlatformError('failed', `Host lookup of ${host} failed`, { cause: error });
      }
      return { addresses: answer.addresses.map((raw) => ({ raw })) };
    },
  };
}
