/** Where the device puts a wallpaper: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

export interface SetFromFileOptions {
  /** The full path of a picture file on the device. */
  path: string;
  location: WallpaperLocationCode;
}

export interface SetFromFileResult {
  /** 1 or more when the wallpaper was set, less than 1 when it was not. */
  result: number;
}

/** The native side of the `Wallpaper` plugin. */
export interface WallpaperPlugin {
  setFromFile(options: SetFromFileOptions): Promise<SetFromFileResult>;
}

/** The device's wallpaper service. */
export interface WallpaperService {
  /**
   * True where no wallpaper can be set (a browser): an answer of "set" then means the picture
   * was handed to the user as a download, to set as wallpaper themselves.
   */
  readonly savesAsDownload?: boolean;
  /**
   * Sets the picture file at `path` as the wallpaper of `location` and resolves the device's
   * answer: 1 or more when it was set, less than 1 when it was not. Rejects with a
   * `PlatformError` ('unimplemented') where the platform has no wallpaper service, and passes
   * on any other error the device raises.
   */
  setFromFile(path: string, location: WallpaperLocationCode): Promise<number>;
}
