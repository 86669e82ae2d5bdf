import type { ScreenFactory } from './app/route-table';
import { AboutScreen } from './about/about-screen';
import { DashboardScreen } from './dashboard/dashboard-screen';
import type { GalleryServices } from './gallery/gallery-cubit';
import { GalleryScreen } from './gallery/gallery-screen';
import { pendingViewerPage } from './gallery/pending-viewer-page';
import type { ViewerPageBuilder } from './gallery/viewer-page';
import type { BrowserService } from './platform/browser/definitions';
import { createHostLookupService } from './platform/host-lookup';
import { createNetworkStatusService } from './platform/network';

export interface ScreenServices {
  readonly browser: BrowserService;
  /** The gallery's network watch; the platform's own adapters when not given. */
  readonly gallery?: GalleryServices;
  /** The page a tapped gallery picture opens; a stand-in until the viewer is passed here. */
  readonly viewerPage?: ViewerPageBuilder;
}

/** The screen of each kind of activity, with the services each one needs. */
export function createScreens(services: ScreenServices): ScreenFactory {
  const gallery = services.gallery ?? { network: createNetworkStatusService(), hostLookup: createHostLookupService() };
  const viewerPage = services.viewerPage ?? pendingViewerPage;
  return {
    dashboard: (activity) => <DashboardScreen activity={activity} />,
    gallery: (activity) => <GalleryScreen activity={activity} services={gallery} viewerPage={viewerPage} />,
    about: (activity) => <AboutScreen activity={activity} browser={services.browser} />,
  };
}
