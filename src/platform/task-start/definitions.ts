/** How the native shell says this start of the app came about. */
export interface TaskStartAnswer {
  /**
   * True when the app starts again within the task the user left it in: on Android the activity
   * was created from saved state (a recreation, or the process ended by the system and started
   * again); on iOS the scene session of the last run was kept by the system. False on a fresh
   * launch (the user opened the app anew or swiped it away).
   */
  restored: boolean;
}

/**
 * The native side of the app's own `TaskStart` plugin. Rejects with "UNAVAILABLE" when the
 * shell cannot tell how it was started.
 */
export interface TaskStartPlugin {
  wasRestored(): Promise<TaskStartAnswer>;
}

export interface TaskStartService {
  /**
   * Whether this start continues the task that kept the app's state (the navigation stack, a
   * wallpaper request under way). Any failure, or no answer within a short time, counts as a
   * fresh start: nothing kept is then restored. Never rejects.
   */
  isRestart(): Promise<boolean>;
}
