import { Capacitor, registerPlugin } from '@capacitor/core';
import { createCapacitorWallpaper } from './capacitor';
import type { WallpaperPlugin, WallpaperService } from './definitions';

export type { WallpaperLocationCode, WallpaperService } from './definitions';

let plugin: WallpaperPlugin | undefined;

/** Registers the `Wallpaper` plugin on first use; the web side is loaded only where no native side answers. */
export function createWallpaperService(): WallpaperService {
  plugin ??= registerPlugin<WallpaperPlugin>('Wallpaper', {
    web: () => import('./web').then((m) => new m.WallpaperWeb()),
  });
  // Without a native side the web side answers, which saves the picture as a download.
  const nativeSide = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Wallpaper');
  return createCapacitorWallpaper(plugin, { savesAsDownload: !nativeSide });
}
