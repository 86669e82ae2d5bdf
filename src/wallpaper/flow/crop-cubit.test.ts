/*
 * Checks the states CropCubit goes through from reading a picture to saving its cut, with the
 * asset reader, the cropper and the file store replaced by fakes. The fakes answer with success
 * unless a test hands them another answer, often a deferred promise that holds one step open while
 * other calls come in. A typical test loads the picture, empties the recorded states, and then
 * presses crop with a controller that gives the frame and the displayed size. Failures show both
 * as a state and as a line in the log, which is new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_CALL_DEADLINE_MS } from '../../lib/with-deadline';
import { setLogTransports } from '../../lib/logger';
import { deferred } from '../../testing/deferred-kit';
import { recordingLog } from '../../testing/log-kit';
import type { TempFile, TempFilesService } from '../../platform/temp-files/definitions';
import type { CropController } from '../crop/crop-controller';
import type { Rect, Size } from '../crop/crop-geometry';
import type { Cropper } from '../crop/cropper';
import { CropCubit, type CropState } from './crop-cubit';

const image = 'downloaded_assets/photogallery_1630383606_fc5be505bb/file_1630383650228.jpg';
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/** The files written, each with its content as text. */
const written = (writes: [string, Uint8Array | Blob][]) =>
  Promise.all(writes.map(async ([name, content]) => [name, content instanceof Blob ? await content.text() : content]));

/** A cut as the cropper answers it: a PNG Blob, here holding a label that tells cuts apart. */
const png = (label: string) => new Blob([label], { type: 'image/png' });
const cropped = png('the cut');
const file: TempFile = { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' };
const frame: Rect = { x: 10, y: 20, width: 108, height: 234 };
const displayed: Size = { width: 400, height: 300 };
/**
 * The natural size is four times the displayed 400 by 300, yet the cuts expected below carry the
 * frame and the displayed size as they are: the cubit passes them on unscaled.
 */
const controller: CropController = {
  frame: () => frame,
  displayedSize: () => displayed,
  naturalSize: () => ({ width: 1600, height: 1200 }),
};

/**
 * The state is the same whatever went wrong, so the tests tell causes apart by the log line.
 */
const failure = { kind: 'CropFailure', message: 'An error has occurred while trying to set wallpaper.' } as const;

interface Fakes {
  assets?: (path: string) => Promise<Uint8Array>;
  crop?: Cropper['crop'];
  write?: TempFilesService['write'];
}

function setup(fakes: Fakes = {}) {
  const cropCalls: [Uint8Array, Rect, Size][] = [];
  const writes: [string, Uint8Array | Blob][] = [];
  const cubit = new CropCubit({
    assets: fakes.assets ?? (async (path) => (path === image ? picture : Promise.reject(new Error(`no asset ${path}`)))),
    cropper: {
      crop(bytes, f, d) {
        // Recorded before the answer is made, so a cut that rejects or stays open still counts as
        // a call.
        cropCalls.push([bytes, f, d]);
        return fakes.crop ? fakes.crop(bytes, f, d) : Promise.resolve(cropped);
      },
    },
    tempFiles: {
      write(name, bytes) {
        writes.push([name, bytes]);
        return fakes.write ? fakes.write(name, bytes) : Promise.resolve(file);
      },
    },
  });
  const states: CropState[] = [];
  // Subscribing does not report the state held at that moment, so `states` starts empty and
  // CropInitial appears in it only after a close.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, cropCalls, writes };
}

let log: string[];
// A new array and transport for each test keep a line logged in one from showing up in the next.
beforeEach(() => {
  log = [];
  setLogTransports([recordingLog(log)]);
});
afterEach(() => setLogTransports([]));

describe('CropCubit', () => {
  it('starts in CropInitial', () => {
    expect(setup().cubit.state).toEqual({ kind: 'CropInitial' });
  });

  describe('loadPictureBytes', () => {
    it('emits [loading, loaded with the bytes] when the asset reads', async () => {
      const { cubit, states } = setup();

      await cubit.loadPictureBytes(image);

      expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropLoaded', bytes: picture }]);
    });

    it('emits [loading, failure] and logs the failure when the asset cannot be read', async () => {
      const { cubit, states } = setup({ assets: () => Promise.reject(new Error('Could not load asset x')) });

      await cubit.loadPictureBytes(image);

      expect(states).toEqual([{ kind: 'CropLoading' }, failure]);
      expect(log).toEqual(['Error: Could not load asset x']);
    });

    it.each([
      ['while the first still reads', false],
      ['while the crop view is open', true],
    ])('ignores a second load %s: emits [loading, loaded] once, with one read', async (_name, afterRead) => {
      const read = deferred<Uint8Array>();
      const reads: string[] = [];
      const { cubit, states } = setup({ assets: (path) => (reads.push(path), read.promise) });

      const first = cubit.loadPictureBytes(image);
      if (afterRead) {
        read.resolve(picture);
        await first;
      }
      const second = cubit.loadPictureBytes(image);
      // In the second row the read is already settled, and resolving it again has no effect.
      read.resolve(picture);
      await Promise.all([first, second]);

      expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropLoaded', bytes: picture }]);
      expect(reads).toEqual([image]);
      // `underWay` covers the loaded state as well as the reading: the flow counts as running for
      // as long as the crop view is open.
      expect(cubit.underWay).toBe(true);
    });

    it('emits [loading, failure] when the picture\'s read does not answer within the deadline, and a press after it starts over', async () => {
      // Fake timers let the deadline pass without a real wait. They are put back in `finally`, so
      // a failed check does not leave later tests with a stopped clock.
      vi.useFakeTimers();
      try {
        // The first read never settles, so only the deadline can end it; the second read answers
        // at once.
        const answers = [new Promise<never>(() => {}), Promise.resolve(picture)];
        const { cubit, states } = setup({ assets: () => answers.shift()! });

        const loading = cubit.loadPictureBytes(image);
        // At 4999 ms the load must still be waiting, and the next millisecond must end it, which
        // pins the limit exactly. The async form also lets promise callbacks run as the clock
        // advances.
        await vi.advanceTimersByTimeAsync(DEVICE_CALL_DEADLINE_MS - 1);
        expect(states).toEqual([{ kind: 'CropLoading' }]);
        await vi.advanceTimersByTimeAsync(1);
        await loading;

        expect(states).toEqual([{ kind: 'CropLoading' }, failure]);
        expect(log[0]).toMatch(/^DeadlineExceededError: Reading the picture downloaded_assets\/.+ did not answer within 5000 ms$/);
        expect(cubit.underWay).toBe(false);
        await cubit.loadPictureBytes(image);
        expect(states.slice(2)).toEqual([{ kind: 'CropLoading' }, { kind: 'CropLoaded', bytes: picture }]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('starts over after a finished flow', async () => {
      const { cubit, states } = setup();
      await cubit.loadPictureBytes(image);
      // The crop ends in CropSuccess, from where a new load is accepted, while one in CropLoaded
      // would be ignored.
      await cubit.crop(controller);

      await cubit.loadPictureBytes(image);

      expect(states.slice(-2)).toEqual([{ kind: 'CropLoading' }, { kind: 'CropLoaded', bytes: picture }]);
    });
  });

  describe('crop', () => {
    it('emits [in progress, success with the file] after cutting the frame and saving the cut', async () => {
      const { cubit, states, cropCalls, writes } = setup();
      await cubit.loadPictureBytes(image);
      // Emptied in place, because the subscriber keeps pushing into this same array; from here it
      // holds only what the press emits.
      states.length = 0;

      await cubit.crop(controller);

      expect(states).toEqual([{ kind: 'CropInProgress' }, { kind: 'CropSuccess', file }]);
      expect(cropCalls).toEqual([[picture, frame, displayed]]);
      expect(await written(writes)).toEqual([['cropped_image.jpg', 'the cut']]);
    });

    it.each([
      ['the cut fails', { crop: () => Promise.reject(new Error('cannot decode')) }, controller, 'Error: cannot decode'],
      [
        'the file cannot be written',
        { write: () => Promise.reject(new Error('disk full')) },
        controller,
        'Error: disk full',
      ],
      ['the crop view has no frame', {}, undefined, 'Error: The crop view has no frame yet'],
    ] satisfies [string, Fakes, CropController | undefined, string][])(
      'emits [in progress, failure] and logs when %s',
      async (_name, fakes, given, logged) => {
        const { cubit, states } = setup(fakes);
        await cubit.loadPictureBytes(image);
        states.length = 0;

        await cubit.crop(given);

        // Even the press without a frame goes through CropInProgress first, so the three rows
        // share one expectation.
        expect(states).toEqual([{ kind: 'CropInProgress' }, failure]);
        expect(log).toEqual([logged]);
      },
    );

    it('does nothing before the picture is loaded', async () => {
      const { cubit, states, cropCalls } = setup();

      // With no bytes loaded there is nothing to cut, and the press is dropped rather than turned
      // into a failure.
      await cubit.crop(controller);

      expect(states).toEqual([]);
      expect(cropCalls).toEqual([]);
    });

    it('ignores a second crop and a new load while the cut runs: emits [in progress, success], one cut, one file', async () => {
      const cut = deferred<Blob>();
      const reads: string[] = [];
      const { cubit, states, cropCalls, writes } = setup({ crop: () => cut.promise, assets: async (path) => (reads.push(path), picture) });
      await cubit.loadPictureBytes(image);
      states.length = 0;

      const cropping = cubit.crop(controller);
      // The open cut keeps the cubit in CropInProgress. This press and the load after it are
      // awaited before the cut is resolved, so both must return without waiting for it.
      await cubit.crop(controller);
      await cubit.loadPictureBytes(image);
      cut.resolve(cropped);
      await cropping;

      expect(states).toEqual([{ kind: 'CropInProgress' }, { kind: 'CropSuccess', file }]);
      expect(cropCalls).toHaveLength(1);
      expect(await written(writes)).toEqual([['cropped_image.jpg', 'the cut']]);
      expect(reads).toEqual([image]);
    });

    it('drops a cut that arrives after the crop was closed', async () => {
      const cut = deferred<Blob>();
      const { cubit, states, writes } = setup({ crop: () => cut.promise });
      await cubit.loadPictureBytes(image);
      states.length = 0;

      const cropping = cubit.crop(controller);
      // Closing does not keep the cut from arriving. Its late result must neither write a file nor
      // emit CropSuccess, or a view the user has left would still set off the rest of the flow.
      cubit.closeCrop();
      cut.resolve(cropped);
      await cropping;

      expect(states).toEqual([{ kind: 'CropInProgress' }, { kind: 'CropInitial' }]);
      expect(writes).toEqual([]);
    });
  });

  // A frame at rest is cut ahead of the press, and the cut is kept for its frame and displayed
  // size. A press uses it only if both still match, and otherwise cuts its own frame. The file is
  // written by the press, not by the rest.
  describe('a cut made while the frame is at rest', () => {
    const moved: Rect = { ...frame, x: frame.x + 1 };
    const at = (f: Rect, d: Size = displayed): CropController => ({ ...controller, frame: () => f, displayedSize: () => d });
    // The text names the corner of the frame, 'cut 10,20' for `frame` and 'cut 11,20' for `moved`,
    // so the written file shows which cut was used.
    const cutOf = (f: Rect) => png(`cut ${f.x},${f.y}`);
    const cutText = (f: Rect) => `cut ${f.x},${f.y}`;

    it('is what a press on exactly that frame writes, with no second cut', async () => {
      const { cubit, states, cropCalls, writes } = setup({ crop: async (_b, f) => cutOf(f) });
      await cubit.loadPictureBytes(image);
      states.length = 0;

      cubit.frameAtRest(frame, displayed);
      // Fresh copies with equal numbers: frames and sizes are compared by value, so neither this
      // second rest nor the press below leads to another cut.
      cubit.frameAtRest({ ...frame }, { ...displayed });
      await cubit.crop(at({ ...frame }));

      expect(cropCalls).toEqual([[picture, frame, displayed]]);
      expect(await written(writes)).toEqual([['cropped_image.jpg', cutText(frame)]]);
      expect(states).toEqual([{ kind: 'CropInProgress' }, { kind: 'CropSuccess', file }]);
    });

    // In the second row the frame is unchanged, but a displayed width of 401 instead of 400 means
    // that the same frame numbers mark a slightly different part of the picture, so the earlier
    // cut does not fit.
    it.each([
      ['the frame moved after it', at(moved), [frame, moved]],
      ['the picture is displayed at another size', at(frame, { width: 401, height: 300 }), [frame, frame]],
    ] as const)('is not written when %s: the press cuts its own frame', async (_name, pressed, cutFrames) => {
      const { cubit, cropCalls, writes } = setup({ crop: async (_b, f) => cutOf(f) });
      await cubit.loadPictureBytes(image);

      cubit.frameAtRest(frame, displayed);
      await cubit.crop(pressed);

      expect(cropCalls.map(([, f]) => f)).toEqual(cutFrames);
      // The second call is the press's own cut. In the row where the frames are equal, only this
      // size shows that the press used its own values.
      expect(cropCalls[1]![2]).toEqual(pressed.displayedSize());
      expect(await written(writes)).toEqual([['cropped_image.jpg', cutText(pressed.frame())]]);
    });

    it('is waited for by a press that comes while it is still being cut', async () => {
      const cut = deferred<Blob>();
      const { cubit, states, cropCalls, writes } = setup({ crop: () => cut.promise });
      await cubit.loadPictureBytes(image);
      states.length = 0;

      cubit.frameAtRest(frame, displayed);
      const pressing = cubit.crop(controller);
      // Gives the press a turn to run on: with the cut still open it must have written nothing.
      await Promise.resolve();
      expect(states).toEqual([{ kind: 'CropInProgress' }]);
      expect(writes).toEqual([]);
      cut.resolve(cropped);
      await pressing;

      expect(cropCalls).toHaveLength(1);
      expect(await written(writes)).toEqual([['cropped_image.jpg', 'the cut']]);
      expect(states).toEqual([{ kind: 'CropInProgress' }, { kind: 'CropSuccess', file }]);
    });

    it('is replaced by the cut of the frame the user moved on to, and only the press writes', async () => {
      const { cubit, cropCalls, writes } = setup({ crop: async (_b, f) => cutOf(f) });
      await cubit.loadPictureBytes(image);

      cubit.frameAtRest(frame, displayed);
      // Both frames are cut, but the later cut takes the place of the earlier one, so the press on
      // `moved` needs no third.
      cubit.frameAtRest(moved, displayed);
      await Promise.resolve();
      expect(writes).toEqual([]);
      await cubit.crop(at(moved));

      expect(cropCalls.map(([, f]) => f)).toEqual([frame, moved]);
      expect(await written(writes)).toEqual([['cropped_image.jpg', cutText(moved)]]);
    });

    it('is cut again by the press when it failed, and a failure that stays fails the crop', async () => {
      // The cut at rest takes the rejection and the press then cuts again with success. After that
      // the list is empty, so in the second round both the cut at rest and the press fail with
      // 'cannot decode'.
      const answers = [Promise.reject(new Error('worker stopped')), Promise.resolve(cropped)];
      const { cubit, states, cropCalls, writes } = setup({ crop: () => answers.shift() ?? Promise.reject(new Error('cannot decode')) });
      await cubit.loadPictureBytes(image);
      states.length = 0;

      cubit.frameAtRest(frame, displayed);
      await cubit.crop(controller);
      expect(cropCalls).toHaveLength(2);
      expect(await written(writes)).toEqual([['cropped_image.jpg', 'the cut']]);

      await cubit.loadPictureBytes(image);
      cubit.frameAtRest(frame, displayed);
      await cubit.crop(controller);
      expect(states.at(-1)).toEqual(failure);
      // One line for three failed cuts: a failure at rest is not logged, since the press still
      // tries again, and only the press's own failure is reported.
      expect(log).toEqual(['Error: cannot decode']);
    });

    it('is made once the bytes are in when the frame came to rest while they loaded, for the last such frame only', async () => {
      const read = deferred<Uint8Array>();
      const { cubit, states, cropCalls, writes } = setup({ assets: () => read.promise, crop: async (_b, f) => cutOf(f) });
      const loading = cubit.loadPictureBytes(image);
      cubit.frameAtRest(frame, displayed);
      // Without bytes a rest can only be remembered, and this one replaces the one before it. When
      // the read ends, a single cut starts, for `moved`.
      cubit.frameAtRest(moved, displayed);
      expect(cropCalls).toEqual([]);
      read.resolve(picture);
      await loading;
      expect(cropCalls).toEqual([[picture, moved, displayed]]);
      states.length = 0;

      await cubit.crop(at(moved));
      // Still one cut, as the press takes the one that began when the bytes came in.
      expect(cropCalls).toHaveLength(1);
      expect(await written(writes)).toEqual([['cropped_image.jpg', cutText(moved)]]);
      expect(states).toEqual([{ kind: 'CropInProgress' }, { kind: 'CropSuccess', file }]);
    });

    it('is not made for a frame that rested while loading when the view was closed before the bytes came', async () => {
      const read = deferred<Uint8Array>();
      const { cubit, cropCalls } = setup({ assets: () => read.promise });
      const loading = cubit.loadPictureBytes(image);
      cubit.frameAtRest(frame, displayed);
      cubit.closeCrop();
      read.resolve(picture);
      await loading;
      // One more turn, so that a cut started just after the load would show up in the list before
      // it is checked.
      await Promise.resolve();

      expect(cropCalls).toEqual([]);
    });

    it('is not made outside the crop view, and not kept for the next time the picture is framed', async () => {
      const { cubit, cropCalls } = setup();
      // Outside the crop view the call is dropped, neither cut now nor remembered.
      cubit.frameAtRest(frame, displayed);
      expect(cropCalls).toEqual([]);

      await cubit.loadPictureBytes(image);
      cubit.frameAtRest(frame, displayed);
      cubit.closeCrop();
      await cubit.loadPictureBytes(image);
      await cubit.crop(controller);

      // One cut for the rest and one for the press. Closing the view discarded the first, although
      // the frame and the size are the same afterwards.
      expect(cropCalls).toHaveLength(2);
    });
  });

  describe('pictureUnusable', () => {
    it('emits [failure] from the crop view and logs why', async () => {
      const { cubit, states } = setup();
      await cubit.loadPictureBytes(image);
      states.length = 0;

      cubit.pictureUnusable(new Error('The picture does not decode'));

      expect(states).toEqual([failure]);
      expect(log).toEqual(['Error: The picture does not decode']);
    });

    it('does nothing outside the crop view', () => {
      const { cubit, states } = setup();

      // A report can come when no crop view is open; it must not turn CropInitial into a failure.
      cubit.pictureUnusable(new Error('late'));

      expect(states).toEqual([]);
      expect(cubit.state).toEqual({ kind: 'CropInitial' });
    });
  });

  describe('croppedBytesReceived', () => {
    it('saves the bytes as "cropped_image.jpg" and emits success with the file', async () => {
      const { cubit, states, writes } = setup();

      // Called straight from CropInitial: saving needs no loaded picture, and the method does not
      // emit CropInProgress itself.
      await cubit.croppedBytesReceived(cropped);

      expect(await written(writes)).toEqual([['cropped_image.jpg', 'the cut']]);
      expect(states).toEqual([{ kind: 'CropSuccess', file }]);
    });

    it('emits [failure] when the file store does not answer within the deadline', async () => {
      vi.useFakeTimers();
      try {
        // The store never answers, so only the deadline can let `saving` finish.
        const { cubit, states } = setup({ write: () => new Promise<never>(() => {}) });

        const saving = cubit.croppedBytesReceived(cropped);
        await vi.advanceTimersByTimeAsync(DEVICE_CALL_DEADLINE_MS);
        await saving;

        expect(states).toEqual([failure]);
        expect(log[0]).toMatch(/^DeadlineExceededError: Saving the cropped picture did not answer/);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('closeCrop', () => {
    it('emits [initial] from the crop view', async () => {
      const { cubit, states } = setup();
      await cubit.loadPictureBytes(image);
      states.length = 0;

      cubit.closeCrop();

      expect(states).toEqual([{ kind: 'CropInitial' }]);
    });

    it('keeps the crop view closed when a read finishes after it', async () => {
      const read = deferred<Uint8Array>();
      const { cubit, states } = setup({ assets: () => read.promise });

      const loading = cubit.loadPictureBytes(image);
      // The read goes on after the close, so its result has to be dropped on arrival; otherwise
      // CropLoaded would open the view again.
      cubit.closeCrop();
      read.resolve(picture);
      await loading;

      expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropInitial' }]);
    });
  });
});

describe('CropCubit readiness', () => {
  it('gets the cropper and the file store ready once the picture is loaded, and not on a failed load', async () => {
    const prepared: string[] = [];
    // Builds its own fakes because those in setup leave out `prepare`, which both services allow.
    const make = (assets: (path: string) => Promise<Uint8Array>) =>
      new CropCubit({
        assets,
        cropper: { crop: async () => cropped, prepare: () => void prepared.push('cropper') },
        tempFiles: { write: async () => file, prepare: async () => void prepared.push('files') },
      });
    // The failed load has its own cubit but shares the list, so the empty list shows that nothing
    // is prepared before a read has succeeded.
    await make(async () => Promise.reject(new Error('missing'))).loadPictureBytes(image);
    expect(prepared).toEqual([]);
    const cubit = make(async () => picture);
    await cubit.loadPictureBytes(image);
    // The order counts too, cropper before files. For WorkerCropper, `prepare` starts the worker,
    // so the first cut need not wait for that.
    expect(prepared).toEqual(['cropper', 'files']);
    expect(cubit.state.kind).toBe('CropLoaded');
  });
});
