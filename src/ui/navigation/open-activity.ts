import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/types';
import type { InputGate } from '../input-gate';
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

/**
 * From the request to its push, the screen is changing for the input gate: a second tap of the
 * same burst is dropped, also when the push comes a step later (inside a shared-element
 * transition). An interceptor that takes the navigation over (an interstitial) ends the request;
 * the step it runs later (when the ad has gone) changes the screen again.
 */
export function createOpenActivity(activities: ActivityNavigator, stack: StackNavigator, gate: Pick<InputGate, 'begin'>): OpenActivity {
  return (activity, { page, beforePush } = {}) => {
    const endRequest = gate.begin();
    const opened = activities.open(activity, () => {
      const endPush = gate.begin();
      endRequest();
      beforePush?.();
      if (!page) {
        stack.pushRoute(activity.route);
        endPush();
        return;
      }
      const { build, present } = page.prepare();
      const push = () => {
        stack.pushPage(page.name, build, page.args);
        endPush();
      };
      if (present) present(push);
      else push();
    });
    void opened.then(endRequest, endRequest);
  };
}
