/*
 * Follows the states `WallpaperCubit` emits for a request, with the real `WallpaperRequests`
 * between it and a fake device. Each test records the emitted states from subscription on and,
 * where it matters, the codes the device received. Together they pin that a request passes through
 * in progress to exactly one outcome, and that a dismissed dialog or a second press during a
 * request changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogTransports } from '../../lib/logger';
import type { TempFile } from '../../platform/temp-files/definitions';
import type { WallpaperLocationCode, WallpaperService } from '../../platform/wallpaper/definitions';
import { WallpaperCubit, type WallpaperState } from './wallpaper-cubit';
import { WallpaperLocation } from './wallpaper-location';
import { WallpaperRequests } from './wallpaper-requests';

/** Requests kept nowhere, on a fresh start. */
const unkept = (fake: WallpaperService) => new WallpaperRequests(fake, { read: () => undefined, write: () => {}, remove: () => {} }, false);

const file: TempFile = { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' };

/**
 * The code is recorded before the answer is made, so a request counts as sent even if its answer
 * rejects or never comes.
 */
function service(answer: (code: WallpaperLocationCode) => Promise<number>) {
  const codes: WallpaperLocationCode[] = [];
  const fake: WallpaperService = {
    setFromFile(_path, code) {
      codes.push(code);
      return answer(code);
    },
  };
  return { fake, codes };
}

/**
 * Subscribe before the call under test: the list holds what is emitted from then on, and the
 * expectations show that the initial state is not among it.
 */
function record(cubit: WallpaperCubit): WallpaperState[] {
  const states: WallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

// With no transports, the error that a rejecting device causes is not written out during the run.
beforeEach(() => setLogTransports([]));
afterEach(() => setLogTransports([]));

describe('WallpaperCubit', () => {
  it('starts in WallpaperInitial', () => {
    expect(new WallpaperCubit(unkept(service(async () => 1).fake)).state).toEqual({ kind: 'WallpaperInitial' });
  });

  it('emits [in progress, success "Wallpaper set"] when the device sets it', async () => {
    const cubit = new WallpaperCubit(unkept(service(async () => 1).fake));
    const states = record(cubit);

    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);

    expect(states).toEqual([{ kind: 'WallpaperInProgress' }, { kind: 'WallpaperSuccess' }]);
  });

  // A refusal and a rejection look the same to the cubit, since both reach it as the outcome
  // 'failed'.
  it.each([
    ['answers 0', () => Promise.resolve(0)],
    ['raises an error', () => Promise.reject(new Error('denied'))],
  ])('emits [in progress, failure] when the device %s', async (_name, answer) => {
    const cubit = new WallpaperCubit(unkept(service(answer).fake));
    const states = record(cubit);

    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);

    expect(states).toEqual([{ kind: 'WallpaperInProgress' }, { kind: 'WallpaperFailure' }]);
  });

  it('emits nothing and sends nothing without a location', async () => {
    const { fake, codes } = service(async () => 1);
    const cubit = new WallpaperCubit(unkept(fake));
    const states = record(cubit);

    // `undefined` stands for the dismissed dialog; the method returns before its first emit.
    await cubit.setWallpaper(file, undefined);

    expect(states).toEqual([]);
    expect(codes).toEqual([]);
  });

  it('ignores a second request while the first is under way: emits [in progress, success], asks the device once', async () => {
    // Holds the resolvers, so the first request stays under way until the test answers it.
    const answers: ((result: number) => void)[] = [];
    const { fake, codes } = service(() => new Promise((resolve) => answers.push(resolve)));
    const cubit = new WallpaperCubit(unkept(fake));
    const states = record(cubit);

    const first = cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    // In progress is emitted before the first call awaits anything, so this call already finds
    // that state and returns. Code 2 is therefore never sent.
    const second = cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    // No wait comes before this line, so the test needs the first request to have reached the
    // device within the call itself. Otherwise there would be no resolver to run and the await
    // below would hang.
    answers.forEach((answer) => answer(1));
    await Promise.all([first, second]);

    expect(states).toEqual([{ kind: 'WallpaperInProgress' }, { kind: 'WallpaperSuccess' }]);
    expect(codes).toEqual([1]);
  });

  it('passes through in progress again on a second request with the same outcome', async () => {
    const cubit = new WallpaperCubit(unkept(service(async () => 1).fake));
    const states = record(cubit);

    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    // A finished state does not block a new request. "Both" asks the device twice, but still
    // yields a single success.
    await cubit.setWallpaper(file, WallpaperLocation.both);

    const success = { kind: 'WallpaperSuccess' };
    expect(states).toEqual([{ kind: 'WallpaperInProgress' }, success, { kind: 'WallpaperInProgress' }, success]);
  });
});
