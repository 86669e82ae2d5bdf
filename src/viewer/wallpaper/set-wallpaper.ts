import { log } from '../../lib/logger';
import type { WallpaperLocationCode, WallpaperService } from '../../platform/wallpaper/definitions';
import { WallpaperLocation } from './wallpaper-location';

/** How a request ended: every part set, or not (not set, an error, an unknown location). */
export type WallpaperOutcome = 'set' | 'failed';

async function request(service: WallpaperService, path: string, code: WallpaperLocationCode): Promise<boolean> {
  return (await service.setFromFile(path, code)) >= 1;
}

/** The device requests for `location`, sent in order; true when every one of them was answered as set. */
async function send(service: WallpaperService, path: string, location: WallpaperLocation): Promise<boolean> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return request(service, path, 1);
    case WallpaperLocation.lockScreen:
      return request(service, path, 2);
    case WallpaperLocation.both: {
      // Home screen first and strictly before the lock screen. A home screen answered "not
      // set" still lets the lock screen be tried, but the outcome then is not a success.
      const home = await request(service, path, 1);
      const lock = await request(service, path, 2);
      return home && lock;
    }
    default:
      throw new Error(`Unknown wallpaper location: ${String(location)}`);
  }
}

/**
 * Sets the picture file at `path` as wallpaper of `location`: 'failed' when the device did not
 * set it, raised an error or the location is unknown. Failures go to the debug log; this never
 * rejects.
 */
export async function setWallpaper(service: WallpaperService, path: string, location: WallpaperLocation): Promise<WallpaperOutcome> {
  try {
    return (await send(service, path, location)) ? 'set' : 'failed';
  } catch (error) {
    log.debug(error);
    return 'failed';
  }
}
