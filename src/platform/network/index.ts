import { Network } from '@capacitor/network';
import type { DevicePlatform } from '../device/definitions';
import { createCapacitorNetworkStatus } from './capacitor';
import type { NetworkStatusService } from './definitions';
import { createWebNetworkStatus } from './web';

export type { NetworkKind, NetworkStatusService } from './definitions';

/** The plugin on a device; on the web, the browser's online and offline reports, with no chunk to fetch first. */
export function createNetworkStatusService(platform: DevicePlatform): NetworkStatusService {
  return platform === 'web' ? createWebNetworkStatus() : createCapacitorNetworkStatus(Network);
}
