import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/types';
import type { ActivityNavigator } from './activity-navigator';
import type { StackNavigator } from './stack-navigator';

/** A page that no route names, as its opener prepared it right before the push. */
export interface PreparedPage {
  readonly build: () => ReactNode;
  /**
   * Makes the push, where the page comes in through a transition of its own (the viewer's
   * shared-element transition photographs the screen as it is first, then the push is made).
   * Without it, the page is pushed at once.
   */
  readonly present?: (push: () => void) => void;
}

export interface OpenActivityOptions {
  /**
   * A page that no route names, pushed instead of the activity's own route (the picture viewer).
   * `prepare` runs right before the push.
   */
  readonly page?: { readonly name: string; readonly prepare: () => PreparedPage; readonly args?: unknown };
  /** Runs right before the push, once no interceptor holds the navigation back any more. */
  readonly beforePush?: () => void;
}

/** Opens an activity on the user's request: the interceptors (an interstitial) go first, then the push. */
export type OpenActivity = (activity: ActivityConfig, options?: OpenActivityOptions) => void;

export function createOpenActivity(activities: ActivityNavigator, stack: StackNavigator): OpenActivity {
  return (activity, { page, beforePush } = {}) =>
    void activities.open(activity, () => {
      beforePush?.();
      if (!page) {
        stack.pushRoute(activity.route);
        return;
      }
      const { build, present } = page.prepare();
      const push = () => stack.pushPage(page.name, build, page.args);
      if (present) present(push);
      else push();
    });
}
