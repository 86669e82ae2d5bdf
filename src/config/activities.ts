import type { ActivityConfig, ActivityEntry, AppConfig, DashboardActivity, ResolvedTile, TileStyle } from './types';

/** The first entry of the configuration with this route. */
export function findEntry(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.config.route === route);
}

/** Screens look their activity up again by route when they build; the entry itself when absent. */
export function currentActivity<C extends ActivityConfig>(config: AppConfig, activity: C): C {
  return (findEntry(config, activity.route)?.config as C | undefined) ?? activity;
}

export function tileFor(entry: ActivityEntry, dashboardRoute: string): TileStyle | undefined {
  return entry.tiles.get(dashboardRoute);
}

/** The dashboard's tiles, resolved at its first build and kept for every later build. */
export function resolvedTiles(dashboard: DashboardActivity, config: AppConfig): readonly ResolvedTile[] {
  if (!dashboard.resolvedTiles) {
    const tiles: ResolvedTile[] = [];
    for (const ref of dashboard.tiles) {
      const entry = findEntry(config, ref.targetRoute);
      const style = entry && tileFor(entry, dashboard.route);
      if (entry?.config.kind === 'gallery' && style) tiles.push({ activity: entry.config, style });
    }
    dashboard.resolvedTiles = tiles;
  }
  return dashboard.resolvedTiles;
}
