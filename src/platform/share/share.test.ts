/*
 * Runs the native and the browser share service against fakes that record what they are given. In
 * both, the bytes must reach the temporary directory before a sheet opens, and the browser service
 * downloads the file where it cannot share it. Failures are told apart by the code of the
 * `PlatformError`. The last block checks separately how a wildcard MIME type gives way to the one
 * the file name implies.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../errors';
import type { TempFilesService } from '../temp-files/definitions';
import { createCapacitorShare, type SharePluginPort } from './capacitor';
import type { ShareRequest } from './definitions';
import { createWebShare, fileTypeOf, type WebShareNavigator } from './web';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The wildcard type matters to the browser tests, which expect the exact type derived from `.jpg`;
 * the native wrapper reads neither `mimeType` nor `origin`.
 */
const request: ShareRequest = {
  title: 'Share',
  fileName: '141.jpg',
  bytes: jpeg,
  mimeType: 'image/*',
  origin: { x: 0, y: 0, width: 0, height: 0 },
};

/** Records writes in order with the other calls, so a test can see what came first. */
function recordingTempFiles(log: string[], fail = false): TempFilesService {
  return {
    async write(name, bytes) {
      // Logged before the possible failure, so a refused write still leaves its entry. The number
      // is the byte count, 4 for `jpeg`.
      log.push(`write ${name} ${bytes instanceof Blob ? bytes.size : bytes.length}`);
      if (fail) throw new PlatformError('failed', `Could not write ${name} into the temporary directory`);
      // Path and URI differ, so the test can tell which of them was handed to the plugin.
      return { path: `/cache/${name}`, uri: `file:///cache/${name}` };
    },
  };
}

describe('createCapacitorShare', () => {
  it('writes the file under its name, then shares its URI with the sheet title', async () => {
    const log: string[] = [];
    const options: unknown[] = [];
    const plugin: SharePluginPort = {
      async share(o) {
        log.push('share');
        options.push(o);
        return {};
      },
    };

    await createCapacitorShare(plugin, recordingTempFiles(log)).share(request);

    expect(log).toEqual(['write 141.jpg 4', 'share']);
    expect(options).toEqual([{ dialogTitle: 'Share', files: ['file:///cache/141.jpg'] }]);
  });

  it.each([
    ['a missing native side', Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }), 'unavailable'],
    ['a cancelled or failed sheet', new Error('Share canceled'), 'failed'],
  ])('turns %s into a PlatformError', async (_name, thrown, code) => {
    const plugin: SharePluginPort = { share: () => Promise.reject(thrown) };
    // Turns the rejection into a value so that class and code can both be checked; if `share`
    // resolved, `error` would be undefined and the first check would fail.
    const error = await createCapacitorShare(plugin, recordingTempFiles([])).share(request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe(code);
  });

  it('does not open the sheet when the file cannot be written', async () => {
    const log: string[] = [];
    const plugin: SharePluginPort = { share: async () => (log.push('share'), {}) };
    // The write happens outside the wrapper's `try`, so its own message arrives here instead of
    // "Could not share".
    await expect(createCapacitorShare(plugin, recordingTempFiles(log, true)).share(request)).rejects.toThrow('Could not write 141.jpg');
    expect(log).toEqual(['write 141.jpg 4']);
  });
});

describe('createWebShare', () => {
  function browser(overrides: Partial<WebShareNavigator> = {}) {
    const shared: ShareData[] = [];
    const nav: WebShareNavigator = {
      canShare: (data) => (data?.files?.length ?? 0) > 0,
      // The overrides are spread last, and an explicit `undefined` replaces the default too, which
      // is how a browser without the API is made.
      share: async (data) => void shared.push(data),
      ...overrides,
    };
    return { nav, shared };
  }

  it('writes the temporary file and shares a file with the same name and bytes', async () => {
    const log: string[] = [];
    const { nav, shared } = browser();

    await createWebShare(recordingTempFiles(log), nav).share(request);

    expect(log).toEqual(['write 141.jpg 4']);
    expect(shared).toHaveLength(1);
    expect(shared[0]!.title).toBe('Share');
    const file = shared[0]!.files![0]!;
    expect([file.name, file.type]).toEqual(['141.jpg', 'image/jpeg']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(jpeg);
  });

  // The two rows take the two halves of the same condition: no `share` function at all, or one
  // whose `canShare` turns the files down.
  it.each([
    ['has no Web Share API', { share: undefined, canShare: undefined }],
    ['cannot share files', { canShare: () => false }],
  ] satisfies [string, Partial<WebShareNavigator>][])('downloads the file under its name when the browser %s', async (_name, overrides) => {
    const log: string[] = [];
    const { nav, shared } = browser(overrides);
    const downloads: { name: string; type: string; bytes: Uint8Array }[] = [];
    const download = (blob: Blob, name: string) => void blobBytes(blob).then((bytes) => downloads.push({ name, type: blob.type, bytes }));

    await createWebShare(recordingTempFiles(log), nav, download).share(request);
    // The fake download reads the blob asynchronously and `share` does not wait for it, so the
    // list has to be polled.
    await expect.poll(() => downloads).toEqual([{ name: '141.jpg', type: 'image/jpeg', bytes: jpeg }]);
    expect(log).toEqual(['write 141.jpg 4']);
    expect(shared).toEqual([]);
  });

  // A sheet that opened and then rejected does not lead to a download; cancelling gets the same
  // code as other failures.
  it('rejects as failed when the sheet fails or is cancelled', async () => {
    const { nav } = browser({ share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) });
    const error = await createWebShare(recordingTempFiles([]), nav).share(request).catch((e: unknown) => e);
    expect((error as PlatformError).code).toBe('failed');
  });
});

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

describe('fileTypeOf', () => {
  // `164.PNG` is lowercased before the lookup. `picture` has no dot, so `lastIndexOf` gives -1,
  // the slice starts at 0 and the whole name is looked up, finds nothing and leaves the wildcard.
  // An exact type wins over the extension.
  it.each([
    ['image/*', '141.jpg', 'image/jpeg'],
    ['image/*', '164.PNG', 'image/png'],
    ['image/*', 'picture', 'image/*'],
    ['image/png', '141.jpg', 'image/png'],
  ])('gives %s for %s as %s', (mime, name, type) => {
    expect(fileTypeOf(mime, name)).toBe(type);
  });
});
