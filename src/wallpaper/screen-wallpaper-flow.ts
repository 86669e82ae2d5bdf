import type { WallpaperFlow } from '../ui/wallpaper-flow';
import { useWallpaperFlowView, type WallpaperFlowParts } from './use-wallpaper-flow-view';

/**
 * One viewer screen's wallpaper flow: its state holders, closed together when the screen goes,
 * and the view the screen draws of them.
 */
export function createScreenWallpaperFlow(parts: WallpaperFlowParts): WallpaperFlow {
  return {
    get isClosed() {
      return parts.cropCubit.isClosed || parts.wallpaperCubit.isClosed;
    },
    close: () => {
      parts.cropCubit.close();
      parts.wallpaperCubit.close();
    },
    useView: (args) => useWallpaperFlowView(parts, args),
  };
}
