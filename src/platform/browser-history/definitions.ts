/**
 * The browser's session history as the stack navigator moves through it. Every entry the app
 * makes carries the stack depth it was made for, so a move through history tells a Back from a
 * Forward, and an entry the app did not make (a fragment navigation) from its own.
 */
export interface BrowserHistory {
  /** Adds an entry made for `depth` after the current one, dropping the entries ahead. */
  push(depth: number): void;
  /** Steps one entry back, as the browser's Back does; the move arrives later, through `onPop`. */
  back(): void;
  /** Moves `delta` entries through history, as `history.go` does. */
  go(delta: number): void;
  /** Marks the current entry as made for `depth`. */
  replace(depth: number): void;
  /** The stack depth the current entry was made for, when it is one of the app's entries. */
  current(): number | undefined;
  /**
   * Calls `listener` after every move to another entry, with the depth that entry was made for
   * (undefined for an entry the app did not make), for as long as the page lives.
   */
  onPop(listener: (depth: number | undefined) => void): void;
}
