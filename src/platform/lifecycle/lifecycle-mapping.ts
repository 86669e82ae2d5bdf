import type { LifecycleState } from './definitions';

/** The App plugin's events as the adapter receives them. */
export type AppEvent =
  | { readonly type: 'appStateChange'; readonly isActive: boolean }
  | { readonly type: 'pause' }
  | { readonly type: 'resume' };

export type LifecyclePlatform = 'android' | 'ios' | 'web';

/** Which of the App plugin's events carry the app's lifecycle on each platform. */
export const LIFECYCLE_EVENTS: Readonly<Record<LifecyclePlatform, readonly AppEvent['type'][]>> = {
  // Android: appStateChange(false) comes when the activity stops (the app left the screen) and
  // (true) on every resume; `pause` also fires for a mere loss of focus, so it is not a pause.
  android: ['appStateChange'],
  // iOS: appStateChange(false) is "will resign active" (control centre, a notification, a
  // system alert, the review prompt); only `pause`/`resume` mean background and foreground.
  ios: ['appStateChange', 'pause', 'resume'],
  // The web: appStateChange follows visibilitychange, which already means background/foreground.
  web: ['appStateChange'],
};

/**
 * Turns the platform's events into lifecycle states: "paused" when the app goes to the
 * background, "resumed" only when it comes back from there, "inactive" when it merely loses
 * the foreground. Returns undefined for an event that changes nothing, such as a second
 * "active" or the return from an inactive moment, so no listener sees a resume it did not have.
 */
export function createLifecycleMapping(platform: LifecyclePlatform): (event: AppEvent) => LifecycleState | undefined {
  let background = false;
  const toBackground = (): LifecycleState | undefined => {
    if (background) return undefined;
    background = true;
    return 'paused';
  };
  const toForeground = (): LifecycleState | undefined => {
    if (!background) return undefined;
    background = false;
    return 'resumed';
  };

  if (platform === 'ios') {
    return (event) => {
      if (event.type === 'pause') return toBackground();
      if (event.type === 'resume') return toForeground();
      // Resigning active precedes every trip to the background, and follows none back.
      return event.isActive || background ? undefined : 'inactive';
    };
  }
  return (event) => {
    if (event.type !== 'appStateChange') return undefined;
    return event.isActive ? toForeground() : toBackground();
  };
}
