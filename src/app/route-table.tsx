import type { ReactNode } from 'react';
import { AboutScreen } from '../about/about-screen';
import { findEntry } from '../config/activities';
import type { ActivityConfig, AppConfig } from '../config/types';
import { DashboardScreen } from '../dashboard/dashboard-screen';
import type { GalleryServices } from '../gallery/gallery-cubit';
import { GalleryScreen } from '../gallery/gallery-screen';
import type { ViewerPageBuilder } from '../ui/navigation/viewer-page';
import type { BrowserService } from '../platform/browser/definitions';
import type { RouteTable } from '../ui/navigation/stack-navigator';

/** What the screens are given as props, beside their activity. */
export interface ScreenServices {
  readonly browser: BrowserService;
  /** The gallery's network watch. */
  readonly gallery: GalleryServices;
  /** The page a tapped gallery picture opens: the viewer's. */
  readonly viewerPage: ViewerPageBuilder;
  /** Starts loading the viewer's code ahead of a tap, when a gallery opens. */
  readonly prefetchViewer: () => void;
}

/**
 * One route per configured activity, in configuration order (a later duplicate would win).
 * A screen looks its activity up again in the configuration when it is built.
 */
export function buildRouteTable(config: AppConfig, services: ScreenServices): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) {
    table.set(entry.config.route, () => screenOf(findEntry(config, entry.config.route)?.config ?? entry.config, services));
  }
  return table;
}

function screenOf(activity: ActivityConfig, services: ScreenServices): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'gallery':
      return <GalleryScreen activity={activity} services={services.gallery} viewerPage={services.viewerPage} prefetchViewer={services.prefetchViewer} />;
    case 'about':
      return <AboutScreen activity={activity} browser={services.browser} />;
  }
}
