/*
 * Feeds sequences of platform events through the lifecycle mapping and compares the result of
 * every single event, undefined included. The order within a row matters, because the mapping
 * keeps a background flag from one event to the next.
 */
import { describe, expect, it } from 'vitest';
import { createLifecycleMapping, type AppEvent, type LifecyclePlatform } from './lifecycle-mapping';

/**
 * Android and web rows use pause and resume too, although the mapping answers undefined to both
 * there; the rows prove that they leave the background flag alone.
 */
const inactive: AppEvent = { type: 'appStateChange', isActive: false };
const active: AppEvent = { type: 'appStateChange', isActive: true };
const pause: AppEvent = { type: 'pause' };
const resume: AppEvent = { type: 'resume' };

// Each row: what the platform delivers, in order, and the states the app must see.
const cases: [string, LifecyclePlatform, AppEvent[], (string | undefined)[]][] = [
  ['iOS: control centre pulled down and put away', 'ios', [inactive, active], ['inactive', undefined]],
  ['iOS: to the background and back', 'ios', [inactive, pause, resume, active], ['inactive', 'paused', 'resumed', undefined]],
  ['iOS: the review prompt, then the home screen, then back', 'ios', [inactive, active, inactive, pause, resume, active], ['inactive', undefined, 'inactive', 'paused', 'resumed', undefined]],
  ['iOS: an active at launch with no pause before it', 'ios', [active], [undefined]],
  ['Android: to the background and back', 'android', [pause, inactive, resume, active], [undefined, 'paused', undefined, 'resumed']],
  ['Android: a loss of focus only (pause and resume, no stop)', 'android', [pause, resume, active], [undefined, undefined, undefined]],
  ['Android: a resume at launch is not a return', 'android', [active], [undefined]],
  ['web: the tab hidden and shown twice', 'web', [inactive, pause, active, resume, inactive, active], ['paused', undefined, 'resumed', undefined, 'paused', 'resumed']],
  ['web: a repeated hidden is one pause', 'web', [inactive, inactive, active, active], ['paused', undefined, 'resumed', undefined]],
];

describe('lifecycle mapping', () => {
  it.each(cases)('%s', (_, platform, events, expected) => {
    // A fresh mapping starts in the foreground, so no row inherits another's flag. In the iOS
    // background row, inactive gives 'inactive', pause sets the flag and gives 'paused', resume
    // clears it and gives 'resumed', and the closing active gives undefined.
    const map = createLifecycleMapping(platform);
    expect(events.map(map)).toEqual(expected);
  });
});
