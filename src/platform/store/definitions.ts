/**
 * The app's page in the store and the system's own review prompt.
 *
 * Opening the store is best effort: adapters reject when they could not open anything and
 * leave it to the caller to decide whether that matters (the rating prompt ignores it).
 */
export interface StoreService {
  /**
   * Opens the app's page in the store. `storeId` is the app's identifier there: the package id
   * on Android and the web, the numeric App Store id on iOS.
   * Rejects with a `PlatformError` when no page could be opened.
   */
  openStorePage(storeId: string): Promise<void>;
  /**
   * Asks the system to show its in-app review prompt. The system decides whether it actually
   * appears and never tells, so resolving means only that the request was made.
   * Rejects with `PlatformError` 'unimplemented' where `canRequestReview` is false.
   */
  requestReview(): Promise<void>;
  /** Whether `requestReview` reaches a system review prompt on this platform. */
  readonly canRequestReview: boolean;
}
