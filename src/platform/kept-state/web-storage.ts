import type { KeptStateStorage } from './definitions';

/** A `KeptStateStorage` over a DOM `Storage`; a storage that throws (denied, full) keeps nothing. */
export function webStorageKeptState(storage: () => Storage | undefined): KeptStateStorage {
  return {
    read: (key) => {
      try {
        return storage()?.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write: (key, text) => {
      try {
        storage()?.setItem(key, text);
      } catch {
        // Full or denied: the next start then simply finds nothing.
      }
    },
    remove: (key) => {
      try {
        storage()?.removeItem(key);
      } catch {
        // Denied: nothing was kept either.
      }
    },
  };
}
