/*
 * Checks who makes the viewer's push: the opening transition when one can be prepared, otherwise
 * whoever asked for the page. A fake preparer holds each push it is handed, so a test can look at
 * the state between the tap and the push.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryActivity } from '../config/types';
import { pictures } from '../testing/gallery-kit';
import type { HeroOpening } from './hero-transition';
import { lazyChunk } from '../lib/lazy-chunk';
import { createViewerPages, type ViewerModule } from './open-viewer';

const gallery = {} as GalleryActivity;
/**
 * The load never settles, which is enough here: no test calls `build`, so nothing is drawn from
 * the chunk.
 */
const chunk = lazyChunk<ViewerModule>(() => new Promise(() => {}));

/** Openings whose transitions the test runs: each keeps the push it was handed. */
function heldOpenings() {
  const pushes: (() => void)[] = [];
  const prepare = (tag: string): HeroOpening => ({
    landing: { tag, attach: () => {}, settled: Promise.resolve() },
    present: (push) => void pushes.push(push),
  });
  return { pushes, prepare };
}

describe('createViewerPages', () => {
  it('leaves the push to the opening transition, and drops a second opening while the first waits for its push', () => {
    const { pushes, prepare } = heldOpenings();
    const pages = createViewerPages(chunk, prepare);
    const pushed: string[] = [];
    const open = (index: number) => {
      const page = pages(pictures(5), index, gallery);
      expect(page.present).toBeDefined();
      page.present?.(() => pushed.push(`viewer ${index}`));
    };

    open(1);
    // This page still gets a `present`, but the flag set by the first opening makes it return
    // before reaching the preparer's.
    open(2);
    expect(pushes).toHaveLength(1);
    expect(pushed).toEqual([]);
    pushes[0]?.();
    expect(pushed).toEqual(['viewer 1']);

    // Once pushed, the next tap opens again.
    open(3);
    // Index 1, not 2: the dropped opening left no entry in `pushes`.
    pushes[1]?.();
    expect(pushed).toEqual(['viewer 1', 'viewer 3']);
  });

  it('pushes at once where no transition can run', () => {
    const page = createViewerPages(chunk, () => undefined)(pictures(5), 1, gallery);
    expect(page.present).toBeUndefined();
  });
});
