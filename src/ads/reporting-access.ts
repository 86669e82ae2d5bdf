import type { Cubit } from '../lib/cubit';
import type { RemoteSettings } from '../reporting/remote-settings';

/** The part of the reporting client that the ad code uses. */
export interface ReportingAccess {
  /** What the service's answers set: its switch for interstitials, their interval. */
  readonly remoteSettings: Pick<Cubit<RemoteSettings>, 'state' | 'subscribe'>;
  /** Sends one signed event; never fails to its caller. */
  reportEvent(network: string, event: string): Promise<unknown>;
}
