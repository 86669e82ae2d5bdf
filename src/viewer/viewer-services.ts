import type { ScreenSizeService } from '../platform/screen-size/definitions';
import type { ShareService } from '../platform/share/definitions';
import { useApp } from '../ui/app-graph';
import type { AssetLoader } from './picture-files/read-picture-bytes';
import type { CropCubit } from './wallpaper/crop-cubit';
import type { WallpaperCubit } from './wallpaper/wallpaper-cubit';

/**
 * What the picture viewer needs from the object graph. The state holders are made through
 * factories because every viewer screen owns fresh ones and closes them when it goes.
 */
export interface ViewerServices {
  readonly share: ShareService;
  /** The screen size the crop frame takes its proportions from. */
  readonly screenSize: ScreenSizeService;
  readonly createCropCubit: () => CropCubit;
  readonly createWallpaperCubit: () => WallpaperCubit;
  /** The app's asset store, for shared pictures. */
  readonly assets: AssetLoader;
}

declare module '../ui/app-graph' {
  interface AppGraph {
    readonly viewer: ViewerServices;
  }
}

export const useViewerServices = (): ViewerServices => useApp().viewer;
