import { log } from '../../lib/logger';
import type { WallpaperLocationCode, WallpaperService } from '../../platform/wallpaper/definitions';
import { WallpaperLocation } from './wallpaper-location';

/**
 * How a request ended: every part set, the picture saved as a download where no wallpaper can
 * be set (a browser), or not (not set, an error, an unknown location).
 */
export type WallpaperOutcome = 'set' | 'saved' | 'failed';

/**
 * One device request of a wallpaper set and how far it got: not sent yet, sent (and sent a
 * second time after its answer was lost), or answered.
 */
export interface WallpaperStep {
  readonly code: WallpaperLocationCode;
  readonly state: 'waiting' | 'sent' | 'resent' | 'set' | 'notSet';
}

/** The device requests for `location`, in the order they are sent. */
export function stepsFor(location: WallpaperLocation): WallpaperStep[] {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return [{ code: 1, state: 'waiting' }];
    case WallpaperLocation.lockScreen:
      return [{ code: 2, state: 'waiting' }];
    case WallpaperLocation.both:
      // Home screen first and strictly before the lock screen.
      return [
        { code: 1, state: 'waiting' },
        { code: 2, state: 'waiting' },
      ];
    default:
      throw new Error(`Unknown wallpaper location: ${String(location)}`);
  }
}

/**
 * Sends the steps that are still due, in order, and says whether every step was answered as
 * set. A home screen answered "not set" still lets the lock screen be tried, but the outcome
 * then is not a success. `onChange` sees the steps before each request goes out and after each
 * answer, so that a start after the WebView went away can go on from where they stood:
 * - a step sent whose answer was lost, with a step after it, counts as set: the device got it
 *   (the app's process outlives its WebView) and its answer does not decide the outcome;
 * - the last step sent whose answer was lost is sent once more, as its answer is the outcome;
 *   setting the same picture again changes nothing on the device. Lost twice, it has failed.
 */
export async function sendSteps(
  service: WallpaperService,
  path: string,
  steps: readonly WallpaperStep[],
  onChange: (steps: readonly WallpaperStep[]) => void = () => {},
): Promise<boolean> {
  let current = [...steps];
  const update = (index: number, state: WallpaperStep['state']) => {
    current = current.map((step, i) => (i === index ? { ...step, state } : step));
    onChange(current);
  };
  for (let i = 0; i < current.length; i++) {
    const { code, state } = current[i]!;
    if (state === 'set' || state === 'notSet') continue;
    const last = i === current.length - 1;
    if (state === 'sent' && !last) {
      update(i, 'set');
      continue;
    }
    if (state === 'resent') {
      update(i, 'notSet');
      continue;
    }
    update(i, state === 'sent' ? 'resent' : 'sent');
    update(i, (await service.setFromFile(path, code)) >= 1 ? 'set' : 'notSet');
  }
  return current.every((step) => step.state === 'set');
}

/**
 * Sets the picture file at `path` as wallpaper of `location`: 'failed' when the device did not
 * set it, raised an error or the location is unknown. Failures go to the debug log; this never
 * rejects.
 */
export async function setWallpaper(service: WallpaperService, path: string, location: WallpaperLocation): Promise<WallpaperOutcome> {
  try {
    return (await sendSteps(service, path, stepsFor(location))) ? 'set' : 'failed';
  } catch (error) {
    log.debug(error);
    return 'failed';
  }
}
