/** The part of the reporting client that the ad code uses. */
export interface ReportingAccess {
  /** The reporting service's switch for interstitials. */
  readonly serviceEnabled: boolean;
  /** Sends one signed event; never fails to its caller. */
  reportEvent(network: string, event: string): Promise<unknown>;
}
