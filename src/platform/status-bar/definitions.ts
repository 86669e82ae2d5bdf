/**
 * The shade of the status bar's icons and text: `light` for a dark bar under them, `dark` for
 * a light one.
 */
export type StatusBarIcons = 'light' | 'dark';

export interface StatusBarStyleOptions {
  readonly icons: StatusBarIcons;
}

/** The system status bar above the app's own bars. */
export interface StatusBarService {
  /**
   * Draws the status bar's icons in the shade asked for. Rejects with the shell's error when it
   * cannot; resolves without doing anything where there is no system status bar (the web).
   */
  setStyle(options: StatusBarStyleOptions): Promise<void>;
}
