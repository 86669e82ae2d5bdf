import { Preferences } from '@capacitor/preferences';
// The plugin's web implementation, which it would otherwise fetch as a chunk of its own at the
// first call: in the start-up's code, the first launch's reads (the consent notice's flag) are
// answered while the first screen is drawn instead of frames after it.
import '@capacitor/preferences/dist/esm/web';
import { PlatformError } from '../errors';
import type { PreferencesService } from './definitions';

/** The subset of the Preferences plugin we use; the plugin itself is a Proxy, so we wrap it. */
export interface StringStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * Typed values over the string store of `@capacitor/preferences` (on the web: localStorage under
 * "CapacitorStorage.<key>", which anything on the page can set to any text). Booleans are stored
 * as "true"/"false", integers as decimal text; any other text under a key reads as absent.
 */
export function createStringPreferences(store: StringStore): PreferencesService {
  const read = async (key: string) => (await store.get({ key })).value ?? undefined;
  return {
    async getBool(key) {
      const raw = await read(key);
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return undefined;
    },
    async getInt(key) {
      const raw = await read(key);
      if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
      const value = Number(raw);
      // Digits beyond the safe integers would read as a rounded number.
      return Number.isSafeInteger(value) ? value : undefined;
    },
    async setBool(key, value) {
      await store.set({ key, value: value ? 'true' : 'false' });
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new PlatformError('failed', `Preference "${key}": ${value} is no integer`);
      await store.set({ key, value: String(value) });
    },
  };
}

export function createCapacitorPreferences(): PreferencesService {
  return createStringPreferences({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
  });
}
