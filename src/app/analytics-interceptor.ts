/*
 * Writes a debug line when an activity opens, unless the analytics service has answered that it is
 * disabled.
 */
import type { ActivityConfig } from '../config/types';
import { log } from '../lib/logger';
import type { AnalyticsService } from '../platform/analytics/definitions';
import type { NavigationInterceptor } from '../ui/navigation/navigation-interceptor';

/** Notes each opened activity for analytics; it never holds a navigation back. */
export class AnalyticsInterceptor implements NavigationInterceptor {
  /**
   * Starts true, so opens before the answer are logged, and a failed query leaves logging on.
   */
  private enabled = true;

  constructor(analytics: AnalyticsService) {
    void analytics.isEnabled().then(
      (value) => (this.enabled = value),
      (error) => log.debug(error),
    );
  }

  interceptOpen(): boolean {
    return false;
  }

  willOpen(activity: ActivityConfig): void {
    if (this.enabled) log.debug(`analytics: open ${activity.route}`);
  }
}
