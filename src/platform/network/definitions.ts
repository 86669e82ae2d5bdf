/** The kind of connection the device has right now. */
export type NetworkKind = 'wifi' | 'mobile' | 'none';

/** Reports of the device's connection as it changes. */
export interface NetworkStatusService {
  /**
   * Calls `listener` with the kind of connection each time it changes (not with the current one).
   * Resolves, once the listener is in place, with the function that removes it; calling that
   * function more than once does nothing. Rejects with a `PlatformError` ('unavailable' or
   * 'unimplemented') when the platform has no network-status notifier.
   */
  onStatusChange(listener: (kind: NetworkKind) => void): Promise<() => void>;

  /**
   * The kind of connection right now. Rejects with a `PlatformError` ('unavailable') when the
   * platform cannot tell.
   */
  currentKind(): Promise<NetworkKind>;
}
