/** The analytics client: who the user is and whether it may collect. */
export interface AnalyticsService {
  /** Hands over user properties; this app sends the one-entry map { userId }. */
  setUserId(properties: { readonly userId: string }): Promise<void>;
  /** The client's own stored enabled setting; true when never set. */
  isEnabled(): Promise<boolean>;
}
