import { Network } from '@capacitor/network';
import { createCapacitorNetworkStatus } from './capacitor';
import type { NetworkStatusService } from './definitions';

export type { NetworkKind, NetworkStatusService } from './definitions';

/** The plugin has its own web implementation (online/offline events), so one adapter serves everywhere. */
export function createNetworkStatusService(): NetworkStatusService {
  return createCapacitorNetworkStatus(Network);
}
