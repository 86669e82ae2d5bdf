import type { ReactNode } from 'react';
import { findEntry } from '../config/activities';
import type { AboutActivity, ActivityConfig, AppConfig, DashboardActivity, GalleryActivity } from '../config/types';
import type { RouteTable } from '../ui/navigation/stack-navigator';

/** How each kind of activity becomes a screen; the composition root supplies the screens. */
export interface ScreenFactory {
  dashboard(activity: DashboardActivity): ReactNode;
  gallery(activity: GalleryActivity): ReactNode;
  about(activity: AboutActivity): ReactNode;
}

/**
 * One route per configured activity, in configuration order (a later duplicate would win).
 * A screen looks its activity up again in the configuration when it is built.
 */
export function buildRouteTable(config: AppConfig, screens: ScreenFactory): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) {
    table.set(entry.config.route, () => buildScreen(findEntry(config, entry.config.route)?.config ?? entry.config, screens));
  }
  return table;
}

function buildScreen(activity: ActivityConfig, screens: ScreenFactory): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return screens.dashboard(activity);
    case 'gallery':
      return screens.gallery(activity);
    case 'about':
      return screens.about(activity);
  }
}
