/*
 * Checks when a banner cover reports itself covered or clear as layers open and close. Opening
 * must be published at once, but clearing must wait until the current task is over. Most cases
 * replace the scheduler with a queue that the test empties by hand; the last one uses the real
 * afterTask to prove the timing.
 */
import { describe, expect, it } from 'vitest';
import { afterTask } from '../lib/after-task';
import { BannerCover, type BannerCoverState } from './banner-cover';

/** A cover whose "after the task" callbacks run when the test ends the task. */
function coverUnderTest() {
  // Reassigned by endTask, so pending is a function that reads the current queue rather than a
  // number fixed at creation.
  let queued: (() => void)[] = [];
  const cover = new BannerCover({ afterTask: (run) => void queued.push(run) });
  const published: BannerCoverState[] = [];
  cover.subscribe((state) => published.push(state));
  const endTask = () => {
    const runs = queued;
    // Emptied before the callbacks run, so one that schedules another leaves it for the next
    // endTask.
    queued = [];
    for (const run of runs) run();
  };
  return { cover, published, endTask, pending: () => queued.length };
}

const covered = (...layers: string[]) => ({ kind: 'covered', layers });
const clear = { kind: 'clear' };

describe('BannerCover', () => {
  it('starts clear and publishes nothing until a layer opens', () => {
    const { cover, published, endTask } = coverUnderTest();
    expect(cover.state).toEqual(clear);
    // Closing a layer that was not open must not publish a clear state, since the cover is clear
    // already.
    cover.setLayer('drawer', false);
    endTask();
    expect(published).toEqual([]);
  });

  it('emits [covered] at once when the drawer opens, and [clear] only after the task it closed in', () => {
    const { cover, published, endTask } = coverUnderTest();
    cover.setLayer('drawer', true);
    expect(published).toEqual([covered('drawer')]);
    cover.setLayer('drawer', false);
    // Still one entry: the close has been taken in, but the clear state waits for the task's end.
    expect(published).toEqual([covered('drawer')]);
    endTask();
    expect(published).toEqual([covered('drawer'), clear]);
  });

  it('never clears between a layer closing and another opening in the same task', () => {
    const { cover, published, endTask } = coverUnderTest();
    cover.setLayer('drawer', true);
    cover.setLayer('drawer', false);
    cover.setLayer('dialog', true);
    endTask();
    // The clear queued by the drawer's close must find the dialog open and publish nothing; a
    // clear state between the two would let the banner show for a moment.
    expect(published).toEqual([covered('drawer'), covered('dialog')]);
    cover.setLayer('dialog', false);
    endTask();
    expect(published).toEqual([covered('drawer'), covered('dialog'), clear]);
  });

  it('stays covered until the last of several layers closes, listing them in opening order', () => {
    const { cover, published, endTask } = coverUnderTest();
    cover.setLayer('drawer', true);
    cover.setLayer('page', true);
    cover.setLayer('drawer', false);
    endTask();
    expect(cover.state).toEqual(covered('page'));
    cover.setLayer('page', false);
    endTask();
    // The drawer's close shortens the list to the page without passing through clear, because one
    // layer is still open.
    expect(published).toEqual([covered('drawer'), covered('drawer', 'page'), covered('page'), clear]);
  });

  it('takes a repeated answer as no change', () => {
    const { cover, published, endTask, pending } = coverUnderTest();
    cover.setLayer('dialog', true);
    cover.setLayer('dialog', true);
    cover.setLayer('dialog', false);
    cover.setLayer('dialog', false);
    // The second close changes nothing, so it must not queue a second callback.
    expect(pending()).toBe(1);
    endTask();
    expect(published).toEqual([covered('dialog'), clear]);
  });

  it('clears once per task even when layers close and reopen in it several times', () => {
    const { cover, published, endTask, pending } = coverUnderTest();
    cover.setLayer('dialog', true);
    cover.setLayer('dialog', false);
    cover.setLayer('dialog', true);
    cover.setLayer('dialog', false);
    // The second close happens while the first one's callback still waits, and that one callback
    // serves both. The reopening adds no entry either, as the published state already lists the
    // dialog.
    expect(pending()).toBe(1);
    endTask();
    expect(published).toEqual([covered('dialog'), clear]);
  });

  it('clears after a real task ends, not within its microtasks', async () => {
    let ended: () => void = () => {};
    const taskEnded = () => new Promise<void>((resolve) => (ended = resolve));
    // Calls whichever resolver ended holds when the callback has run, so each taskEnded() must
    // come before the close it waits for.
    const cover = new BannerCover({ afterTask: (run) => afterTask(() => (run(), ended())) });
    const published: string[] = [];
    cover.subscribe((state) => published.push(state.kind));
    cover.setLayer('dialog', true);
    let end = taskEnded();
    cover.setLayer('dialog', false);
    // The next dialog opens when the previous one's promise settles: a microtask later.
    await Promise.resolve();
    // Reopens before the queued callback can run, as that needs a new task and this is just a
    // microtask later.
    cover.setLayer('dialog', true);
    await end;
    // Awaiting end proves that the callback did run, so the missing clear is a decision and not a
    // callback still pending.
    expect(published).toEqual(['covered']);
    end = taskEnded();
    cover.setLayer('dialog', false);
    await end;
    expect(published).toEqual(['covered', 'clear']);
  });
});
