import type { KeptStateStorage } from './definitions';
import { webStorageKeptState } from './web-storage';

export type { KeptStateStorage } from './definitions';

/**
 * Inside the native shell, local storage: Android gives a recreated activity a new WebView,
 * whose session storage is empty, while local storage stays with the app's data. On the web,
 * session storage: it belongs to the tab, so a reload finds its own tab's state and another tab
 * of the app never picks it up.
 */
export function createKeptStateStorage(native: boolean): KeptStateStorage {
  return webStorageKeptState(() => (native ? globalThis.localStorage : globalThis.sessionStorage));
}
