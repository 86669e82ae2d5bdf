import { PlatformError } from '../errors';
import type { StoreService } from './definitions';

/** What the iOS store service needs from the device, as plain functions. */
export interface IosStoreDeps {
  /** The system's in-app review prompt. */
  requestReview(): Promise<void>;
  /** Opens the App Store's review page of the app with the numeric id `appId`. */
  openAppStore(appId: string): Promise<void>;
}

/**
 * The app supports only iOS versions that have the system review prompt, so it is always offered.
 * The store page needs the numeric App Store id, which builds may not carry: without it there is
 * no page to open.
 */
export function createIosStoreService(deps: IosStoreDeps): StoreService {
  return {
    canRequestReview: true,
    async openStorePage(storeId) {
      if (storeId === '') throw new PlatformError('unavailable', 'No App Store id to open');
      try {
        await deps.openAppStore(storeId);
      } catch (cause) {
        throw new PlatformError('failed', 'Could not open the App Store page', { cause });
      }
    },
    async requestReview() {
      try {
        await deps.requestReview();
      } catch (cause) {
        throw new PlatformError('failed', 'Could not request a review', { cause });
      }
    },
  };
}
