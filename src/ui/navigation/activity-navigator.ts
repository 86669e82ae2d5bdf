import type { ActivityConfig } from '../../config/types';
import type { NavigationInterceptor } from './navigation-interceptor';

/** Asks for the runtime permissions an activity needs; true means a request was shown. */
export type PermissionStep = (activity: ActivityConfig) => Promise<boolean>;

/** No activity of this app needs a runtime permission, so nothing is ever requested. */
export const noPermissionsNeeded: PermissionStep = async (activity) => {
  if (activity.permissions.length > 0) {
    throw new Error(`Activity "${activity.route}" needs permissions, which this app cannot request`);
  }
  return false;
};

/**
 * Opens activities on the user's request, giving every interceptor a say first. The object graph
 * holds the one of the process; interceptors are only added, at start-up.
 */
export class ActivityNavigator {
  private readonly interceptors: NavigationInterceptor[] = [];

  constructor(private readonly permissionStep: PermissionStep = noPermissionsNeeded) {}

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /**
   * Opens `activity` by running `step`, unless an interceptor takes the navigation over and
   * runs it later. Every interceptor is asked, also after one has answered true.
   */
  async open(activity: ActivityConfig, step: () => void): Promise<void> {
    const proceed = () => {
      for (const interceptor of this.interceptors) interceptor.willOpen(activity);
      step();
    };
    if (await this.permissionStep(activity)) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const interceptor of this.interceptors) {
      if (interceptor.interceptOpen(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
