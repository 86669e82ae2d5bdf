import { log } from '../../lib/logger';
import type { PreferencesService } from '../preferences/definitions';
import type { AnalyticsService } from './definitions';

export const ANALYTICS_ENABLED_KEY = 'analytics_enabled';

/**
 * The app ships no analytics back end: this client keeps its enabled setting in the preferences
 * and writes what it would send to the debug log.
 */
export function createLocalAnalytics(preferences: PreferencesService): AnalyticsService {
  return {
    async setUserId(properties) {
      log.debug(`analytics user ${JSON.stringify(properties)}`);
    },
    async isEnabled() {
      return (await preferences.getBool(ANALYTICS_ENABLED_KEY)) ?? true;
    },
  };
}
