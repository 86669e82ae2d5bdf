import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { log } from '../../lib/logger';
import { isUnimplemented, PlatformError } from '../errors';
import type { NetworkKind, NetworkStatusService } from './definitions';

/**
 * Collapses the plugin's report into our three kinds. The plugin says 'unknown' when the
 * engine cannot name the link type (most browsers), yet the device is connected then, so it
 * counts as mobile: what matters downstream is only "some connection" against "none".
 */
export function toNetworkKind(status: ConnectionStatus): NetworkKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
    case 'unknown':
      return 'mobile';
    case 'none':
      return 'none';
  }
}

/** Wraps `@capacitor/network` (a Proxy) in a plain object that implements our contract. */
export function createCapacitorNetworkStatus(plugin: Pick<NetworkPlugin, 'addListener' | 'getStatus'>): NetworkStatusService {
  return {
    async currentKind() {
      try {
        return toNetworkKind(await plugin.getStatus());
      } catch (error) {
        throw new PlatformError('unavailable', 'The network status is not available', { cause: error });
      }
    },
    async onStatusChange(listener) {
      let handle;
      try {
        handle = await plugin.addListener('networkStatusChange', (status) => listener(toNetworkKind(status)));
      } catch (error) {
        const code = isUnimplemented(error) ? 'unimplemented' : 'unavailable';
        throw new PlatformError(code, 'Network status reports are not available', { cause: error });
      }
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        // Removal failing only means a report may still arrive; listeners ignore stale reports.
        handle.remove().catch((error: unknown) => log.debug(error));
      };
    },
  };
}
