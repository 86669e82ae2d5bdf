import type { ActivityConfig } from '../../config/types';

/** Something that gets a say before every navigation to an activity. */
export interface NavigationInterceptor {
  /**
   * Answers true to take the navigation over: the interceptor then runs `proceed` itself,
   * exactly once, later. False leaves the navigation alone.
   */
  interceptOpen(activity: ActivityConfig, proceed: () => void): boolean;
  /** Told that the navigation to `activity` is about to run. */
  willOpen(activity: ActivityConfig): void;
}
