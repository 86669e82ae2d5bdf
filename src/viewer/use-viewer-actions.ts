import { useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { PictureItem } from '../config/types';
import { useApp } from '../ui/app-graph';
import type { WallpaperFlowView } from '../ui/wallpaper-flow';
import type { PagerHandle } from './pager/picture-pager';
import { createShareAction } from './share-picture';
import { useViewerServices } from './viewer-services';
import type { ZoomStateController } from './zoom-state';

export interface ViewerActionsInput {
  readonly pictures: readonly PictureItem[];
  readonly currentIndex: number;
  readonly setCurrentIndex: (index: number) => void;
  readonly pager: RefObject<PagerHandle | null>;
  readonly zoom: ZoomStateController;
  readonly setControlsVisible: Dispatch<SetStateAction<boolean>>;
  readonly wallpaper: WallpaperFlowView;
}

export interface ViewerActions {
  readonly onShare: () => void;
  readonly zoomToCover: () => void;
  /** Undefined where the device has no wallpaper to set (iOS). */
  readonly setAsWallpaper: (() => void) | undefined;
  /** For the pager's settle on a page. */
  readonly onSettle: (index: number) => void;
}

/** What the viewer's buttons and its pager's settle do. */
export function useViewerActions({ pictures, currentIndex, setCurrentIndex, pager, zoom, setControlsVisible, wallpaper }: ViewerActionsInput): ViewerActions {
  const { dialogs, services: appServices } = useApp();
  const services = useViewerServices();
  const [share] = useState(() => createShareAction({ dialogs, share: services.share, assets: services.assets }));

  // The page an action takes: where the pager rests or is heading, not where the last settle was.
  const targetIndex = () => pager.current?.target() ?? currentIndex;
  return {
    onShare: () => void share(pictures, targetIndex),
    zoomToCover: () => {
      zoom.set('covering');
      setControlsVisible(false);
    },
    setAsWallpaper:
      appServices.device.platform === 'ios'
        ? undefined
        : () => {
            // One flow at a time: a press while one is under way asks for nothing.
            if (wallpaper.underWay()) return;
            // The press is of the picture on screen: a swipe or a key whose move has not ended
            // yet has already chosen it, and the viewer takes it as settled from here on.
            const index = targetIndex();
            const pressed = pictures[index];
            if (!pressed) return;
            setCurrentIndex(index);
            wallpaper.start(index);
          },
    onSettle: (index) => {
      setCurrentIndex(index);
      wallpaper.pageSettled(index);
    },
  };
}
