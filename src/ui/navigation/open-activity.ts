import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/types';
import type { ActivityNavigator } from './activity-navigator';
import type { StackNavigator } from './stack-navigator';

export interface OpenActivityOptions {
  /**
   * A page that no route names, pushed instead of the activity's own route (the picture viewer).
   * `prepare` runs right before the push and answers the page's builder.
   */
  readonly page?: { readonly name: string; readonly prepare: () => () => ReactNode; readonly args?: unknown };
  /** Runs right before the push, once no interceptor holds the navigation back any more. */
  readonly beforePush?: () => void;
}

/** Opens an activity on the user's request: the interceptors (an interstitial) go first, then the push. */
export type OpenActivity = (activity: ActivityConfig, options?: OpenActivityOptions) => void;

export function createOpenActivity(activities: ActivityNavigator, stack: StackNavigator): OpenActivity {
  return (activity, { page, beforePush } = {}) =>
    void activities.open(activity, () => {
      beforePush?.();
      if (page) stack.pushPage(page.name, page.prepare(), page.args);
      else stack.pushRoute(activity.route);
    });
}
