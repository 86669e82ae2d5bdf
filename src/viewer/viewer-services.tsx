import { createContext, useContext, type ReactNode } from 'react';
import type { ScreenSizeService } from '../platform/screen-size/definitions';
import type { ShareService } from '../platform/share/definitions';
import type { AssetLoader } from './picture-files/read-picture-bytes';
import type { CropCubit } from './wallpaper/crop-cubit';
import type { WallpaperCubit } from './wallpaper/wallpaper-cubit';

/**
 * What the picture viewer needs from the device. The state holders are made through factories
 * because every viewer screen owns fresh ones and closes them when it goes.
 */
export interface ViewerServices {
  readonly share: ShareService;
  /** The screen size the crop frame takes its proportions from. */
  readonly screenSize: ScreenSizeService;
  readonly createCropCubit: () => CropCubit;
  readonly createWallpaperCubit: () => WallpaperCubit;
  /** The app's asset store for shared pictures; the bundle's served assets when left out. */
  readonly assets?: AssetLoader;
}

const ViewerServicesContext = createContext<ViewerServices | undefined>(undefined);

export function ViewerServicesProvider({ services, children }: { services: ViewerServices; children: ReactNode }) {
  return <ViewerServicesContext.Provider value={services}>{children}</ViewerServicesContext.Provider>;
}

export function useViewerServices(): ViewerServices {
  const services = useContext(ViewerServicesContext);
  if (!services) throw new Error('The picture viewer needs a ViewerServicesProvider above it');
  return services;
}
