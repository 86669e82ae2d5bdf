/*
 * Checks when bootFramePainted lets start-up go on, using a stubbed document and a frame queue
 * that moves only when a test runs it. `settled` tells a finished wait from a pending one. Stubs
 * and fake timers are undone after each test so they do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFramePainted } from './boot-frame';

/** A page whose static first frame holds `picture`, or none; frames run only when asked. */
function page(picture: { complete: boolean; naturalWidth: number } | undefined) {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('document', { getElementById: (id: string) => (id === 'boot-frame' && picture ? { querySelector: () => picture } : null) });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Empties the queue before running it, so a callback requested during this frame waits for the
  // next.
  return { runFrame: () => frames.splice(0).forEach((callback) => callback(0)) };
}

/** Whether `promise` has settled once pending tasks and microtasks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Long enough for the posted message to arrive, yet far below the 100 ms fallback, which would
  // otherwise settle the promise without a frame.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return done;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('bootFramePainted', () => {
  it.each([
    ['there is no static frame', undefined],
    ['its picture is still loading', { complete: false, naturalWidth: 0 }],
    ['its picture failed', { complete: true, naturalWidth: 0 }],
  ])('lets start-up run at once when %s', async (_, picture) => {
    page(picture);
    expect(await settled(bootFramePainted())).toBe(true);
  });

  it('holds start-up until the frame after the loaded picture has been drawn', async () => {
    const { runFrame } = page({ complete: true, naturalWidth: 960 });
    const painted = bootFramePainted();
    expect(await settled(painted)).toBe(false);
    runFrame();
    expect(await settled(painted)).toBe(true);
  });

  it('gives up waiting when no frame comes, as on a hidden page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page({ complete: true, naturalWidth: 960 });
    let done = false;
    void bootFramePainted().then(() => (done = true));
    // One millisecond short of the 100 ms limit, so the next step pins the exact boundary.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
