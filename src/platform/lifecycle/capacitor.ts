/*
 * Connects the App plugin's events to a lifecycle listener: each subscription registers the event
 * types its platform needs, runs what arrives through a mapping, and passes on the results that
 * are real state changes.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { LifecycleService } from './definitions';
import { createLifecycleMapping, LIFECYCLE_EVENTS, type AppEvent, type LifecyclePlatform } from './lifecycle-mapping';

function currentPlatform(): LifecyclePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** The App plugin's lifecycle events, mapped for `platform` (see lifecycle-mapping.ts). */
export function createCapacitorLifecycle(platform: LifecyclePlatform = currentPlatform()): LifecycleService {
  return {
    onChange(listener) {
      // The mapping remembers whether the app is in the background, so each subscription needs its
      // own; with a shared one, the first listener would use up a change and the second would get
      // undefined.
      const map = createLifecycleMapping(platform);
      const deliver = (event: AppEvent) => {
        const state = map(event);
        if (state) listener(state);
      };
      const handles: Promise<PluginListenerHandle>[] = LIFECYCLE_EVENTS[platform].map((type) =>
        type === 'appStateChange'
          ? App.addListener('appStateChange', ({ isActive }) => deliver({ type, isActive }))
          : type === 'pause'
            ? App.addListener('pause', () => deliver({ type }))
            : App.addListener('resume', () => deliver({ type })),
      );
      // Registration is asynchronous, so a handle may still be pending here; its listener stays in
      // place until the handle arrives and is removed.
      return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
    },
  };
}
