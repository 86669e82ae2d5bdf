/*
 * Drives FlowCovers through crop states and hand-made paints, and checks when each of its two
 * covers changes. A test sets the states with go, which also calls update, and then lets the
 * waiting callback run with paint, or with frame and tasks where something has to happen between
 * the two. The recorded lists hold only changes, not the cover at the start, so an empty list
 * means that nothing was published.
 */
import { describe, expect, it } from 'vitest';
import type { CropState } from './flow/crop-cubit';
import { FlowCovers, type Cover, type CropStartReadiness } from './flow-covers';

const bytes = new Uint8Array([1, 2, 3]);
const file = { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' };
const STATES = {
  initial: { kind: 'CropInitial' },
  loading: { kind: 'CropLoading' },
  loaded: { kind: 'CropLoaded', bytes },
  cutting: { kind: 'CropInProgress' },
  success: { kind: 'CropSuccess', file },
  failure: { kind: 'CropFailure', message: 'An error has occurred while trying to set wallpaper.' },
} satisfies Record<string, CropState>;

/**
 * A flow whose states the test sets, with paints it draws by hand; both covers recorded. A paint
 * is a frame drawn, then the tasks after it; `frame` and `tasks` take them one at a time, so that
 * a state can change in between.
 */
function setup(initial: CropState = STATES.initial) {
  // FlowCovers keeps these two holders and reads their state anew in each update, so go changes
  // them in place.
  const crop = { state: initial as CropState };
  const start = { state: undefined as CropStartReadiness | undefined };
  const waiting: (() => void)[] = [];
  const drawn: (() => void)[] = [];
  const covers = new FlowCovers(crop, start, (then) => {
    let cancelled = false;
    // Cancelling only sets a flag that is read when the callback runs, so it still works after the
    // frame was drawn but before its tasks.
    waiting.push(() => cancelled || then());
    return () => (cancelled = true);
  });
  const drawnCovers: Cover[] = [];
  const told: Cover[] = [];
  covers.drawn.subscribe((c) => drawnCovers.push(c));
  covers.told.subscribe((c) => told.push(c));
  const frame = () => drawn.push(...waiting.splice(0));
  const tasks = () => {
    for (const then of drawn.splice(0)) then();
  };
  return {
    covers,
    drawn: drawnCovers,
    told,
    frame,
    tasks,
    go(state: CropState, readiness?: CropStartReadiness) {
      crop.state = state;
      // Readiness left out becomes undefined, which coverOf takes as no picture held.
      start.state = readiness;
      covers.update();
    },
    paint() {
      frame();
      tasks();
    },
  };
}

describe('the flow covers', () => {
  it('draws the crop view at once and tells the viewer only after that frame is drawn', () => {
    const flow = setup();
    flow.go(STATES.loaded);
    expect(flow.drawn).toEqual(['covering']);
    expect(flow.told).toEqual([]);
    flow.paint();
    expect(flow.told).toEqual(['covering']);
  });

  it('covers while the bytes load once the held picture is sized, and not before', () => {
    const flow = setup();
    flow.go(STATES.loading, { held: true, sized: false });
    // Each of these two starts lacks one of the conditions, so coverOf gives 'none' and neither
    // cover publishes.
    flow.go(STATES.loading, { held: false, sized: true });
    expect(flow.drawn).toEqual([]);
    flow.go(STATES.loading, { held: true, sized: true });
    flow.paint();
    expect([flow.drawn, flow.told]).toEqual([['covering'], ['covering']]);
  });

  it('covers from the press while the read of the bytes is still to start, and tells the viewer right after that first frame however the states move on meanwhile', () => {
    const flow = setup(STATES.success);
    // CropSuccess alone would give 'none'; here loadPending makes coverOf treat it as loading, so
    // the view covers before any CropLoading.
    flow.go(STATES.success, { held: true, sized: true, loadPending: true });
    expect(flow.drawn).toEqual(['covering']);
    flow.frame();
    // After that frame, the read starts and the bytes come in, before the viewer is told.
    flow.go(STATES.loading, { held: true, sized: true, loadPending: true });
    flow.go(STATES.loading, { held: true, sized: true });
    flow.go(STATES.loaded, { held: true, sized: true });
    // The three updates since the frame all gave 'covering' again, so update returned early and
    // kept the waiting callback. Had it been cancelled and queued anew, it would need another
    // frame and `told` would still be empty.
    flow.tasks();
    expect([flow.drawn, flow.told]).toEqual([['covering'], ['covering']]);
  });

  it.each([
    { change: 'the crop view closed', to: STATES.initial, cover: 'none' },
    { change: 'the press', to: STATES.cutting, cover: 'cutting' },
    { change: 'a picture that cannot be framed', to: STATES.failure, cover: 'none' },
  ] as const)('tells the viewer at once of $change, which it shows itself', ({ to, cover }) => {
    const flow = setup();
    flow.go(STATES.loaded);
    flow.paint();
    flow.go(to);
    expect(flow.drawn.at(-1)).toBe(cover);
    // No paint follows the last go: only the step from 'none' to 'covering' may wait for one.
    expect(flow.told).toEqual(['covering', cover]);
  });

  it.each([
    { outcome: 'written', to: STATES.success },
    { outcome: 'failed', to: STATES.failure },
  ] as const)('brings the viewer back from its busy view at once when the cut has $outcome', ({ to }) => {
    // Both covers start as 'cutting', taken from the initial state, so the step to 'none' is the
    // first change recorded.
    const flow = setup(STATES.cutting);
    flow.go(to);
    expect([flow.drawn, flow.told]).toEqual([['none'], ['none']]);
  });

  it('tells the viewer nothing of a crop view closed before its first frame was drawn', () => {
    const flow = setup();
    flow.go(STATES.loaded);
    flow.go(STATES.initial);
    // The callback is still in the queue, but the step back to 'none' cancelled it, and the viewer
    // was at 'none' all along.
    flow.paint();
    expect(flow.drawn).toEqual(['covering', 'none']);
    expect(flow.told).toEqual([]);
  });

  it('tells the viewer nothing more once closed', () => {
    const flow = setup();
    flow.go(STATES.loaded);
    // With the callback cancelled, the paint below reaches it without effect.
    flow.covers.close();
    flow.paint();
    expect(flow.told).toEqual([]);
  });
});
