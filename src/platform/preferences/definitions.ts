/**
 * Typed key-value preferences that survive restarts.
 * Reads resolve `undefined` for an absent key and for a stored value of another type (the store
 * can hold any text under a key), so a broken value is treated as absent; they reject only when
 * the store itself cannot be read. Callers check the range their key allows. Nothing here throws
 * synchronously.
 */
export interface PreferencesService {
  /** The boolean under `key`; `undefined` when absent or not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  /** The safe integer under `key`; `undefined` when absent or not one. */
  getInt(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
}
