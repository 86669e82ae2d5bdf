import { Cubit } from '../../lib/cubit';
import type { TempFile } from '../../platform/temp-files/definitions';
import type { WallpaperService } from '../../platform/wallpaper/definitions';
import { setWallpaper, WALLPAPER_ERROR_MESSAGE } from './set-wallpaper';
import type { WallpaperLocation } from './wallpaper-location';

export type WallpaperState =
  | { readonly kind: 'WallpaperInitial' }
  | { readonly kind: 'WallpaperInProgress' }
  | { readonly kind: 'WallpaperSuccess'; readonly message: string }
  | { readonly kind: 'WallpaperFailure'; readonly message: string };

/** The request to the device's wallpaper service, from a chosen location to the message shown. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly service: WallpaperService) {
    super({ kind: 'WallpaperInitial' });
  }

  /** With no location (the dialog was dismissed) nothing is requested and nothing changes. */
  async setWallpaper(file: TempFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit({ kind: 'WallpaperInProgress' });
    const message = await setWallpaper(this.service, file.path, location);
    this.emit(
      message === WALLPAPER_ERROR_MESSAGE
        ? { kind: 'WallpaperFailure', message: WALLPAPER_ERROR_MESSAGE }
        : { kind: 'WallpaperSuccess', message },
    );
  }
}
