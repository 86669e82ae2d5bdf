import { isUnimplemented, PlatformError } from '../errors';
import type { WallpaperPlugin, WallpaperService } from './definitions';

/** Wraps the `Wallpaper` plugin (a Proxy) in a plain object and types a missing native side. */
export function createCapacitorWallpaper(plugin: WallpaperPlugin, { savesAsDownload = false } = {}): WallpaperService {
  return {
    savesAsDownload,
    async setFromFile(path, location) {
      try {
        return (await plugin.setFromFile({ path, location })).result;
      } catch (error) {
        if (isUnimplemented(error)) {
          throw new PlatformError('unimplemented', 'Setting the wallpaper is not implemented on this platform', { cause: error });
        }
        throw error;
      }
    },
  };
}
