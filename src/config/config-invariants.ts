import type { AppConfig, DashboardActivity } from './types';

/** A configuration that the runtime cannot draw; the message names what is wrong. */
export class ConfigurationError extends Error {
  override readonly name = 'ConfigurationError';
}

/**
 * Every dashboard tile must name an activity of the list that has a tile style for that
 * dashboard, and routes must be unique. Throws on the first violation.
 */
export function assertValidConfig(config: AppConfig): void {
  const routes = new Set<string>();
  for (const entry of config.activities) {
    if (routes.has(entry.config.route)) {
      throw new ConfigurationError(`Two activities share the route "${entry.config.route}"`);
    }
    routes.add(entry.config.route);
  }
  if (!routes.has(config.homeRoute)) {
    throw new ConfigurationError(`The home route "${config.homeRoute}" names no activity`);
  }
  for (const entry of config.activities) {
    if (entry.config.kind !== 'dashboard') continue;
    assertDashboardTiles(entry.config, config);
  }
}

function assertDashboardTiles(dashboard: DashboardActivity, config: AppConfig): void {
  dashboard.tiles.forEach((ref, index) => {
    const tile = `Tile ${index + 1} of dashboard "${dashboard.route}"`;
    const target = config.activities.find((e) => e.config.route === ref.targetRoute);
    if (!target) throw new ConfigurationError(`${tile} opens "${ref.targetRoute}", which is no activity`);
    if (target.config.kind !== 'gallery') {
      throw new ConfigurationError(`${tile} opens "${ref.targetRoute}", which is not a gallery`);
    }
    if (!target.tiles.has(ref.dashboardRoute)) {
      throw new ConfigurationError(`${tile} opens "${ref.targetRoute}", which has no tile style for "${ref.dashboardRoute}"`);
    }
  });
}
