export type LifecycleState = 'resumed' | 'paused' | 'inactive';

/** The app moving between foreground and background. */
export interface LifecycleService {
  /** Calls `listener` with every change; returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
