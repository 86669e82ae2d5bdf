/*
 * Plays a WebView that goes away in the middle of a wallpaper set. One `WallpaperRequests` sends a
 * request that stays unanswered, then a second one over the same storage takes up what was kept.
 * The tests check which codes go out again, which answer decides the outcome and when the kept
 * text is dropped. The last group checks how a service that saves downloads changes the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogTransports } from '../../lib/logger';
import type { KeptStateStorage } from '../../platform/kept-state/definitions';
import type { WallpaperLocationCode, WallpaperService } from '../../platform/wallpaper/definitions';
import { WallpaperLocation } from './wallpaper-location';
import { WallpaperRequests } from './wallpaper-requests';

const PATH = '/cache/cropped_image.jpg';

/**
 * One instance is shared by the "before" and "after" objects of a test, and is all that passes
 * between them. `texts` is exposed so tests can plant or count entries.
 */
function memory(): KeptStateStorage & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return { texts, read: (k) => texts.get(k), write: (k, t) => void texts.set(k, t), remove: (k) => void texts.delete(k) };
}

/** A device that records each code and answers it when the test says so. */
function heldDevice() {
  const codes: WallpaperLocationCode[] = [];
  const answers: ((value: number) => void)[] = [];
  const service: WallpaperService = {
    setFromFile: (_path, code) => {
      codes.push(code);
      return new Promise<number>((resolve) => answers.push(resolve));
    },
  };
  return { service, codes, answers };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the requests due by then have
 * gone out when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setLogTransports([]));
afterEach(() => setLogTransports([]));

describe('a wallpaper set that outlives the WebView', () => {
  it('"Both" cut off while the home screen was being set: the next start sends only the lock screen, and its answer is the outcome', async () => {
    const storage = memory();
    const before = heldDevice();
    // Not awaited, because the device never answers and the promise never settles. The third
    // argument is true where a kept request is to be taken up and false for a fresh start.
    void new WallpaperRequests(before.service, storage, true).set(PATH, WallpaperLocation.both);
    await settle();
    expect(before.codes).toEqual([1]); // the home request is out; the WebView goes away now

    const after = heldDevice();
    const requests = new WallpaperRequests(after.service, storage, true);
    const outcome = requests.resume();
    // Asking again gives the same promise, so a second caller joins the running set and sends
    // nothing more.
    expect(requests.resume()).toBe(outcome);
    await settle();
    // The home screen step was kept as sent and has a step after it, so it counts as set without a
    // new request.
    expect(after.codes).toEqual([2]);
    after.answers[0]!(1);
    expect(await outcome).toBe('set');
    expect(storage.texts.size).toBe(0);
    // The storage is already empty here; `shown` is what makes `resume` stop handing out the
    // finished outcome.
    requests.shown();
    expect(requests.resume()).toBeUndefined();
  });

  // Columns: codes sent before the cut, codes sent after it, the answer to the resumed request and
  // the outcome. A lost answer to the last step is asked for again, so "home screen alone" sends
  // code 1 twice. In the second row the lost home answer counts as set, but the lock screen's 0
  // makes the whole set fail.
  it.each([
    ['home screen alone, its answer lost', WallpaperLocation.homeScreen, [1], [1], 1, 'set'],
    ['"Both", the lock screen answered "not set" after the restart', WallpaperLocation.both, [1], [2], 0, 'failed'],
    ['"Both", cut off during the lock screen', WallpaperLocation.both, [1, 2], [2], 1, 'set'],
  ] as const)('%s: the next start finishes it', async (_case, location, first, second, answer, expected) => {
    const storage = memory();
    const before = heldDevice();
    void new WallpaperRequests(before.service, storage, true).set(PATH, location);
    for (let i = 0; i < first.length; i++) {
      await settle();
      // Answers all requests but the last, which stays open as the one cut off. For [1, 2] the
      // home screen is answered with 1 and the lock screen is left waiting.
      if (i < first.length - 1) before.answers[i]!(1);
    }
    await settle();
    expect(before.codes).toEqual(first);

    const after = heldDevice();
    const outcome = new WallpaperRequests(after.service, storage, true).resume();
    await settle();
    expect(after.codes).toEqual(second);
    after.answers[0]!(answer);
    expect(await outcome).toBe(expected);
  });

  it('a last request whose answer was lost twice has failed, and the device is not asked a third time', async () => {
    const storage = memory();
    // Plants a last step already sent once. The first resume turns it into 'resent' and asks
    // again; the next one finds 'resent' and marks it not set without asking.
    storage.texts.set('oberlyn.wallpaper.v1', JSON.stringify({ path: PATH, steps: [{ code: 1, state: 'sent' }] }));
    const second = heldDevice();
    void new WallpaperRequests(second.service, storage, true).resume();
    await settle();
    expect(second.codes).toEqual([1]); // sent again, and cut off again
    const third = heldDevice();
    expect(await new WallpaperRequests(third.service, storage, true).resume()).toBe('failed');
    expect(third.codes).toEqual([]);
  });

  it('a fresh start drops a kept request and asks the device nothing', async () => {
    const storage = memory();
    void new WallpaperRequests(heldDevice().service, storage, true).set(PATH, WallpaperLocation.both);
    await settle();
    const after = heldDevice();
    expect(new WallpaperRequests(after.service, storage, false).resume()).toBeUndefined();
    expect(after.codes).toEqual([]);
    expect(storage.texts.size).toBe(0);
  });

  // In turn: text that does not parse, a step code other than 1 or 2, an object with no path and
  // no steps, and valid JSON that is not an object. Each must read as nothing kept rather than
  // throw.
  it.each(['not json', '{"path":"/x","steps":[{"code":3,"state":"waiting"}]}', '{"steps":[]}', 'null'])('a kept request that reads %s is dropped', (text) => {
    const storage = memory();
    storage.texts.set('oberlyn.wallpaper.v1', text);
    const after = heldDevice();
    expect(new WallpaperRequests(after.service, storage, true).resume()).toBeUndefined();
    expect(after.codes).toEqual([]);
  });
});

describe('where no wallpaper can be set', () => {
  // The flag only changes how a success is named: answer 1 becomes 'saved' instead of 'set', while
  // answer 0 stays 'failed'.
  it.each([
    { where: 'a device', savesAsDownload: false, answer: 1, outcome: 'set' },
    { where: 'a browser', savesAsDownload: true, answer: 1, outcome: 'saved' },
    { where: 'a browser whose download failed', savesAsDownload: true, answer: 0, outcome: 'failed' },
  ])('$where answering $answer: $outcome', async ({ savesAsDownload, answer, outcome }) => {
    const service: WallpaperService = { savesAsDownload, setFromFile: () => Promise.resolve(answer) };
    expect(await new WallpaperRequests(service, memory(), false).set(PATH, WallpaperLocation.homeScreen)).toBe(outcome);
  });
});
