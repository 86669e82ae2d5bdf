/**
 * Typed key-value preferences that survive restarts.
 * Reads resolve `undefined` for an absent key and reject for a stored value of another type,
 * so callers decide what a broken value means; nothing here throws synchronously.
 */
export interface PreferencesService {
  /** The boolean under `key`, `undefined` when absent; rejects when the stored value is not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  /** The integer under `key`, `undefined` when absent; rejects when the stored value is not an integer. */
  getInt(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
}
