import type { AssetLoader } from '../lib/asset-bytes';
import type { ShareService } from '../platform/share/definitions';
import { useApp } from '../ui/app-graph';
import type { CreateWallpaperFlow } from '../ui/wallpaper-flow';

/**
 * What the picture viewer needs from the object graph. The wallpaper flow is made through a
 * factory because every viewer screen owns a fresh one and closes it when it goes.
 */
export interface ViewerServices {
  readonly share: ShareService;
  /** The crop-and-set-wallpaper flow, through its port. */
  readonly createWallpaperFlow: CreateWallpaperFlow;
  /** The app's asset store, for shared pictures. */
  readonly assets: AssetLoader;
}

declare module '../ui/app-graph' {
  interface AppGraph {
    readonly viewer: ViewerServices;
  }
}

export const useViewerServices = (): ViewerServices => useApp().viewer;
