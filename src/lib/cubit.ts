import { valueEqual } from './value-equal';

export type Listener<S> = (state: S) => void;

/**
 * A minimal state holder: one current state, published in order to subscribers.
 * A state equal by value to the current one is dropped once anything was published;
 * nothing is published after `close()`.
 */
export class Cubit<S> {
  private current: S;
  private published = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Replaces the state and tells every subscriber, unless closed or unchanged. */
  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.published && valueEqual(this.current, next)) return;
    this.current = next;
    this.published = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` with every later state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
