import type { ScreenFactory } from './app/route-table';
import { AboutScreen } from './about/about-screen';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { GalleryScreen } from './gallery/gallery-screen';
import type { BrowserService } from './platform/browser/definitions';

export interface ScreenServices {
  readonly browser: BrowserService;
}

/** The screen of each kind of activity, with the services each one needs. */
export function createScreens(services: ScreenServices): ScreenFactory {
  return {
    dashboard: (activity) => <DashboardScreen activity={activity} />,
    gallery: (activity) => <GalleryScreen activity={activity} />,
    about: (activity) => <AboutScreen activity={activity} browser={services.browser} />,
  };
}
