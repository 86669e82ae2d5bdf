import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/deferred-kit';
import type { PictureItem } from '../config/types';
import { setLogTransports } from '../lib/logger';
import { recordingLog } from '../testing/log-kit';
import type { ShareRequest, ShareService } from '../platform/share/definitions';
import { createShareAction, sharePicture, type ProgressDialogs } from './share-picture';

const pictures: PictureItem[] = ['143', '142', '141'].map((title) => ({
  image: `downloaded_assets/g/file_${title}.jpg`,
  title,
  fileName: `${title}.jpg`,
}));
/**
 * The bytes are the encoded path, so the expected content of a request can be worked out from the
 * picture alone and a mix-up of pictures would show.
 */
const bytesOf = (image: string) => new TextEncoder().encode(image);

/** A dialog host that draws synchronously and records what happened, in order. */
function setup(
  share: (request: ShareRequest) => Promise<void> = async () => {},
  log: string[] = [],
  read: (path: string) => Promise<Uint8Array> = async (path) => bytesOf(path),
) {
  const dialogs: ProgressDialogs = {
    open(render) {
      log.push('dialog open');
      // The promise stays pending until the close callback given to `render` is called, so code
      // that awaits `open` goes on only after the dialog has closed.
      return new Promise((resolve) => {
        render(() => {
          log.push('dialog closed');
          resolve();
        });
      });
    },
  };
  const requests: ShareRequest[] = [];
  const service: ShareService = {
    async share(request) {
      log.push(`share ${request.fileName}`);
      requests.push(request);
      await share(request);
    },
  };
  const assets = async (path: string) => {
    log.push(`read ${path}`);
    // The read is logged before this throws, and a path containing "missing" never reaches the
    // `read` passed in.
    if (path.includes('missing')) throw new Error(`Could not load asset ${path}`);
    return read(path);
  };
  return { deps: { dialogs, share: service, assets }, requests, log };
}

// Transports are set for the whole logger, so a test's recording one is removed before the next
// test.
afterEach(() => setLogTransports([]));

describe('sharePicture', () => {
  it('shares the picture unchanged under its file name, between opening and closing "Sharing"', async () => {
    const { deps, requests, log } = setup();

    await sharePicture(pictures, () => 2, deps);

    expect(log).toEqual(['dialog open', 'read downloaded_assets/g/file_141.jpg', 'share 141.jpg', 'dialog closed']);
    expect(requests).toEqual([
      { title: 'Share', fileName: '141.jpg', bytes: bytesOf(pictures[2]!.image), mimeType: 'image/*', origin: { x: 0, y: 0, width: 0, height: 0 } },
    ]);
  });

  // The titles run 143, 142, 141 at indexes 0 to 2. A position goes to the nearest index: 0.49
  // gives 0, 0.5 goes up to 1, and 1.62 gives 2, which is 141.jpg.
  it.each([
    [0.49, '143.jpg'],
    [0.5, '142.jpg'],
    [1.62, '141.jpg'],
    // A pager bouncing past its ends still names a picture of the list.
    [-0.2, '143.jpg'],
    [2.3, '141.jpg'],
  ])('at pager position %s shares %s, the page covering more of the screen', async (position, fileName) => {
    const { deps, requests } = setup();
    await sharePicture(pictures, () => position, deps);
    expect(requests.map((r) => r.fileName)).toEqual([fileName]);
  });

  it('takes the position once the dialog is up', async () => {
    let position = 0;
    const { deps, requests } = setup();
    const open = deps.dialogs.open;
    deps.dialogs = {
      open(render) {
        // Moved from 0 to 1 just as the dialog opens: a position read before that would share
        // 143.jpg instead of 142.jpg.
        position = 1;
        return open(render);
      },
    };
    await sharePicture(pictures, () => position, deps);
    expect(requests.map((r) => r.fileName)).toEqual(['142.jpg']);
  });

  it.each([
    ['the asset cannot be read', [{ image: 'downloaded_assets/g/missing.jpg', title: '9', fileName: '9.jpg' }], async () => {}, 'Error: Could not load asset downloaded_assets/g/missing.jpg'],
    ['the share sheet fails', pictures, () => Promise.reject(new Error('Share canceled')), 'Error: Share canceled'],
  ] satisfies [string, PictureItem[], () => Promise<void>, string][])(
    'when %s, logs the failure and still closes the dialog',
    async (_name, list, share, logged) => {
      const debug: string[] = [];
      setLogTransports([recordingLog(debug)]);
      const { deps, log } = setup(share);

      // The promise must fulfil even though the read or the share rejected: the caller learns
      // nothing of the failure, which goes to the log alone.
      await expect(sharePicture(list, () => 0, deps)).resolves.toBeUndefined();

      expect(debug).toEqual([logged]);
      expect(log.at(-1)).toBe('dialog closed');
    },
  );
});

describe('sharePicture on a picture whose read never answers', () => {
  it('closes "Sharing" once the deadline has passed, without asking the share sheet', async () => {
    vi.useFakeTimers();
    try {
      const debug: string[] = [];
      setLogTransports([recordingLog(debug)]);
      // `undefined` keeps the default share, which succeeds at once, so the read that never
      // settles is the only thing holding this run up.
      const { deps, log } = setup(undefined, [], () => new Promise<never>(() => {}));

      const sharing = sharePicture(pictures, () => 0, deps);
      // One millisecond short of the 5000 ms deadline the dialog must still be open; the next step
      // of 1 ms reaches it. The async form also lets pending promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(4999);
      expect(log).toEqual(['dialog open', 'read downloaded_assets/g/file_143.jpg']);
      await vi.advanceTimersByTimeAsync(1);
      await sharing;

      expect(log).toEqual(['dialog open', 'read downloaded_assets/g/file_143.jpg', 'dialog closed']);
      expect(debug).toEqual(['DeadlineExceededError: Reading the picture downloaded_assets/g/file_143.jpg did not answer within 5000 ms']);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });
});

describe('createShareAction', () => {
  it('ignores a press while a share is under way, and shares again once it has ended', async () => {
    const sheet = deferred<void>();
    // The first share takes the pending promise and hangs until `sheet` resolves; later ones find
    // the list empty and succeed at once.
    const answers = [sheet.promise];
    const { deps, log } = setup(() => answers.shift() ?? Promise.resolve());
    const share = createShareAction(deps);

    const first = share(pictures, () => 0);
    await Promise.resolve();
    // Awaited while the sheet is still open, so the test also needs an ignored press to end by
    // itself instead of waiting for the share under way.
    await share(pictures, () => 1);
    await share(pictures, () => 2);
    sheet.resolve();
    await first;
    await share(pictures, () => 2);

    // Two full runs for four presses: position 0 gives 143.jpg, and the press after the sheet has
    // ended gives 141.jpg. The ignored ones open no dialog and read nothing.
    expect(log).toEqual([
      'dialog open',
      'read downloaded_assets/g/file_143.jpg',
      'share 143.jpg',
      'dialog closed',
      'dialog open',
      'read downloaded_assets/g/file_141.jpg',
      'share 141.jpg',
      'dialog closed',
    ]);
  });
});
