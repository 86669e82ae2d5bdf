import type { NetworkKind, NetworkStatusService } from './definitions';

/** What the web adapter reads: the window's online and offline events and `navigator.onLine`. */
export interface BrowserConnection {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

// The browser does not say which link it has; any link counts as mobile, as the plugin's 'unknown'.
const kindOf = (online: boolean): NetworkKind => (online ? 'mobile' : 'none');

/**
 * The browser's own reports, read in this chunk. The plugin's web side is a chunk of its own,
 * fetched on its first call: a page that first asks once it is offline (when a picture fails)
 * could not have it.
 */
export function createWebNetworkStatus(browser: BrowserConnection = window): NetworkStatusService {
  return {
    currentKind: () => Promise.resolve(kindOf(browser.navigator.onLine)),
    onStatusChange(listener) {
      const online = () => listener('mobile');
      const offline = () => listener('none');
      browser.addEventListener('online', online);
      browser.addEventListener('offline', offline);
      let removed = false;
      return Promise.resolve(() => {
        if (removed) return;
        removed = true;
        browser.removeEventListener('online', online);
        browser.removeEventListener('offline', offline);
      });
    },
  };
}
