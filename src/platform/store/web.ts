import { PlatformError } from '../errors';
import type { StoreService } from './definitions';
import { storeWebUrl } from './store-pages';

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens the store's web page in a new tab. With "noopener" the browser hands back no window,
 * so a blocked pop-up cannot be told from an opened one; only a throwing `open` is a failure.
 */
export function createWebStoreService(
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
): StoreService {
  return {
    canRequestReview: false,
    async openStorePage(storeId) {
      try {
        open(storeWebUrl(storeId), '_blank', 'noopener');
      } catch (cause) {
        throw new PlatformError('failed', 'Could not open the store page', { cause });
      }
    },
    async requestReview() {
      throw new PlatformError('unimplemented', 'In-app review is not offered in the browser');
    },
  };
}
