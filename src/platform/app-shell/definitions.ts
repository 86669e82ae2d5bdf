/** The native shell around the web app: the hardware back key and leaving the app. */
export interface AppShellService {
  /** Calls `listener` on every press of the system back key; returns the unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (Android). Rejects with `unimplemented` where an app cannot leave itself. */
  exitApp(): Promise<void>;
}
