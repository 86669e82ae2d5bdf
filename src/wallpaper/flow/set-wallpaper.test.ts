/*
 * Runs `setWallpaper` against a fake device that answers from a script, and checks the outcome,
 * the requests in their order and what reached the debug log. A refusal and an error both end as
 * 'failed', but only the error is logged and stops the steps after it. The last test pins the text
 * and the index of the location values, which the error message for an unknown location relies on
 * in its own way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogTransports } from '../../lib/logger';
import { recordingLog } from '../../testing/log-kit';
import type { WallpaperLocationCode, WallpaperService } from '../../platform/wallpaper/definitions';
import { setWallpaper } from './set-wallpaper';
import { WallpaperLocation } from './wallpaper-location';

const path = '/data/user/0/app/cache/cropped_image.jpg';

/** Answers each request with the next scripted answer, throwing the Errors among them. */
function scriptedService(answers: (number | Error)[]) {
  const requests: [string, WallpaperLocationCode][] = [];
  const service: WallpaperService = {
    async setFromFile(file, code) {
      requests.push([file, code]);
      const answer = answers.shift();
      // A request beyond the script throws. `setWallpaper` would turn that into 'failed' and a log
      // entry, so the checks on requests and log expose it as well.
      if (answer === undefined) throw new Error('unexpected request');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { service, requests };
}

let log: string[];
// A new array for each test, so that entries logged by one case cannot show up in the next.
beforeEach(() => {
  log = [];
  setLogTransports([recordingLog(log)]);
});
afterEach(() => setLogTransports([]));

describe('setWallpaper', () => {
  // Each row holds the location, the device's answers, the codes expected to be sent and the
  // outcome. An answer of 1 or more counts as set. With "both" and answers [0, 1], codes 1 and 2
  // are both sent, yet the outcome is 'failed' because one step was not set.
  it.each([
    ['homeScreen set', WallpaperLocation.homeScreen, [1], [1], 'set'],
    ['homeScreen answered 2', WallpaperLocation.homeScreen, [2], [1], 'set'],
    ['homeScreen not set', WallpaperLocation.homeScreen, [0], [1], 'failed'],
    ['lockScreen set', WallpaperLocation.lockScreen, [1], [2], 'set'],
    ['lockScreen not set', WallpaperLocation.lockScreen, [-1], [2], 'failed'],
    ['both set', WallpaperLocation.both, [1, 1], [1, 2], 'set'],
    ['both, lock screen not set', WallpaperLocation.both, [1, 0], [1, 2], 'failed'],
    ['both, home screen not set', WallpaperLocation.both, [0, 1], [1, 2], 'failed'],
  ] as const)('%s', async (_name, location, answers, codes, outcome) => {
    // The service shifts answers off its array, so it gets a copy and the readonly table row stays
    // whole.
    const { service, requests } = scriptedService([...answers]);

    await expect(setWallpaper(service, path, location)).resolves.toBe(outcome);

    expect(requests).toEqual(codes.map((code) => [path, code]));
    expect(log).toEqual([]);
  });

  // An error leaves the loop over the steps at once: raised on code 1 of "both", it keeps code 2
  // from being sent.
  it.each([
    ['homeScreen raising', WallpaperLocation.homeScreen, [new Error('no service')], [1]],
    ['both raising on the home screen, which stops there', WallpaperLocation.both, [new Error('no service')], [1]],
    ['both raising on the lock screen', WallpaperLocation.both, [1, new Error('no service')], [1, 2]],
  ] as const)('%s fails and logs the failure', async (_name, location, answers, codes) => {
    const { service, requests } = scriptedService([...answers]);

    await expect(setWallpaper(service, path, location)).resolves.toBe('failed');

    expect(requests).toEqual(codes.map((code) => [path, code]));
    expect(log).toEqual(['Error: no service']);
  });

  it('fails an unknown location without any request and logs its text', async () => {
    const { service, requests } = scriptedService([1]);
    // The cast gets round the private constructor. The switch over locations compares by identity,
    // so this object matches no case and reaches the default, which prints it through `toString`.
    const unknown = { toString: () => 'WallpaperLocation.desktop' } as unknown as WallpaperLocation;

    await expect(setWallpaper(service, path, unknown)).resolves.toBe('failed');

    expect(requests).toEqual([]);
    expect(log).toEqual(['Error: Unknown wallpaper location: WallpaperLocation.desktop']);
  });
});

describe('WallpaperLocation', () => {
  it('prints its values with their names and indexes them in dialog order', () => {
    expect(WallpaperLocation.values.map((l) => [String(l), l.index])).toEqual([
      ['WallpaperLocation.homeScreen', 0],
      ['WallpaperLocation.lockScreen', 1],
      ['WallpaperLocation.both', 2],
    ]);
  });
});
