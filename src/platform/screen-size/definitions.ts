/**
 * The screen's size, height then width, in the units the host reports: device pixels from the
 * native shell, logical units from the window fallback. Only the ratio of the two is used.
 */
export interface ScreenSize {
  readonly height: number;
  readonly width: number;
}

/** One number answered by the host channel. */
export interface SizeAnswer {
  value: number;
}

/**
 * The app's own host channel "quimbal.dev/size", answered by the native shell. Both methods
 * take no arguments.
 */
export interface SizeChannelPlugin {
  /** The screen's height. */
  getHeight(): Promise<SizeAnswer>;
  /** The screen's width. */
  getWidth(): Promise<SizeAnswer>;
}

/** The window's current size in logical units, the fallback when the host cannot answer. */
export type WindowSizeReader = () => ScreenSize;

export interface ScreenSizeService {
  /**
   * Asks the host for the height, then the width. When either request fails, in whatever way, or
   * the answers are no screen's (a side outside 100 to 20,000 device pixels, one side more than
   * four times the other), resolves the window's logical size for both numbers instead. Never
   * rejects.
   */
  querySize(): Promise<ScreenSize>;
}
