/**
 * Texts kept under a key for the next start of the app in the same task. What is read back may
 * be anything (an older build's, a tampered one): the reader checks it.
 */
export interface KeptStateStorage {
  /** The text kept under `key`, or undefined when there is none or the storage cannot be read. */
  read(key: string): string | undefined;
  /** Keeps `text` under `key`; a full or refused storage keeps nothing, silently. */
  write(key: string, text: string): void;
  remove(key: string): void;
}
