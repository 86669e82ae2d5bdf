import { Cubit } from '../../lib/cubit';
import type { TempFile } from '../../platform/temp-files/definitions';
import type { WallpaperService } from '../../platform/wallpaper/definitions';
import { setWallpaper } from './set-wallpaper';
import type { WallpaperLocation } from './wallpaper-location';

export type WallpaperState =
  | { readonly kind: 'WallpaperInitial' }
  | { readonly kind: 'WallpaperInProgress' }
  | { readonly kind: 'WallpaperSuccess' }
  | { readonly kind: 'WallpaperFailure' };

/** The request to the device's wallpaper service, from a chosen location to its outcome. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly service: WallpaperService) {
    super({ kind: 'WallpaperInitial' });
  }

  /**
   * With no location (the dialog was dismissed) nothing is requested and nothing changes; a
   * request while one is still under way is ignored, so the device is asked once per choice.
   */
  async setWallpaper(file: TempFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined || this.state.kind === 'WallpaperInProgress') return;
    this.emit({ kind: 'WallpaperInProgress' });
    const outcome = await setWallpaper(this.service, file.path, location);
    this.emit({ kind: outcome === 'set' ? 'WallpaperSuccess' : 'WallpaperFailure' });
  }
}
