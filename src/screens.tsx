import type { ScreenFactory } from './app/route-table';
import { AboutScreen } from './about/about-screen';
import { DashboardScreen } from './dashboard/dashboard-screen';
import type { GalleryServices } from './gallery/gallery-cubit';
import { GalleryScreen } from './gallery/gallery-screen';
import type { ViewerPageBuilder } from './gallery/viewer-page';
import type { BrowserService } from './platform/browser/definitions';

export interface ScreenServices {
  readonly browser: BrowserService;
  /** The gallery's network watch. */
  readonly gallery: GalleryServices;
  /** The page a tapped gallery picture opens: the viewer's. */
  readonly viewerPage: ViewerPageBuilder;
  /** Starts loading the viewer's code ahead of a tap, when a gallery opens. */
  readonly prefetchViewer?: () => void;
}

/** The screen of each kind of activity, with the services each one needs. */
export function createScreens(services: ScreenServices): ScreenFactory {
  const { gallery } = services;
  return {
    dashboard: (activity) => <DashboardScreen activity={activity} />,
    gallery: (activity) => {
      services.prefetchViewer?.();
      return <GalleryScreen activity={activity} services={gallery} viewerPage={services.viewerPage} />;
    },
    about: (activity) => <AboutScreen activity={activity} browser={services.browser} />,
  };
}
