/*
 * Checks when createFirstScreen runs deferred work, on a stubbed page with no pictures. Frames,
 * idle callbacks and timeouts move only when a test moves them, so each wait is passed by hand.
 * One test takes the normal path, the other the deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFirstScreen } from './first-screen';

/** A page without a static frame or pictures; frames and idle callbacks run only when asked. */
function page() {
  const frames: FrameRequestCallback[] = [];
  const idle: IdleRequestCallback[] = [];
  vi.stubGlobal('document', { images: [], getElementById: () => null, querySelector: () => null });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  return {
    async runFrames(count: number) {
      for (let i = 0; i < count; i++) {
        // Lets pending promise callbacks run first, since they are what requests the next frame.
        await vi.advanceTimersByTimeAsync(0);
        frames.splice(0).forEach((callback) => callback(0));
      }
      await vi.advanceTimersByTimeAsync(0);
    },
    runIdle: () => idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 })),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('work after the first screen', () => {
  it('waits for the first screen to be shown and painted, then for the main thread to be idle', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { runFrames, runIdle } = page();
    const firstScreen = createFirstScreen();
    const task = vi.fn();
    firstScreen.after(task);
    await runFrames(3);
    runIdle();
    expect(task).not.toHaveBeenCalled();

    firstScreen.shown();
    // The paint wait takes three frames here, one before looking for pictures and two after, so
    // five are enough.
    await runFrames(5);
    // Everything is painted, but the idle callback has not run yet.
    expect(task).not.toHaveBeenCalled();
    runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it anyway 5 s after it was asked for when start-up stalls before the first screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { runIdle } = page();
    const task = vi.fn();
    createFirstScreen().after(task);
    await vi.advanceTimersByTimeAsync(4999);
    runIdle();
    expect(task).not.toHaveBeenCalled();
    // Completes the 5,000 ms, counted from the call to `after`; `shown` is not called in this
    // test.
    await vi.advanceTimersByTimeAsync(1);
    runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
