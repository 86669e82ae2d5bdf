// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareHeroTransition } from './hero-transition';

/** A view transition the test drives: its update runs when the test says the photograph is stored. */
interface HeldTransition {
  runUpdate(): Promise<void>;
  begin(): Promise<void>;
}

/**
 * The document of a gallery with its cell tagged "3" on the top page, whose engine has the View
 * Transitions API: each transition is held until the test runs its update and begins it. What the
 * steps did is noted in `steps`.
 */
function galleryDocument(steps: string[]) {
  document.body.innerHTML = '<div data-page="gallery" data-top="true"><button data-hero-tag="3"></button></div>';
  const cell = document.querySelector<HTMLElement>('[data-hero-tag="3"]')!;
  vi.spyOn(cell, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 10, y: 100, width: 100, height: 100 }));
  // A phone's screen.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 412 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 915 });
  const transitions: HeldTransition[] = [];
  const animate = vi.fn(() => ({ cancel: () => {} }) as unknown as Animation);
  document.documentElement.animate = animate;
  document.startViewTransition = ((update: () => Promise<void>) => {
    steps.push('photograph asked');
    let ready: () => void = () => {};
    let finished: () => void = () => {};
    const transition = {
      ready: new Promise<void>((resolve) => (ready = resolve)),
      finished: new Promise<void>((resolve) => (finished = resolve)),
    };
    transitions.push({
      runUpdate: async () => {
        steps.push('update');
        await update();
        steps.push('update done');
      },
      begin: async () => {
        ready();
        await transition.ready;
        finished();
      },
    });
    return transition;
  }) as unknown as Document['startViewTransition'];
  return { transitions, animate };
}

/** The next frame and the task after its paint. */
async function nextPaint() {
  await vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(1);
}

const env = () => ({ document, reducedMotion: false });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the opening flight from a gallery cell', () => {
  it('pushes the viewer once the frame of the photograph is painted, before the update, and only once', async () => {
    const steps: string[] = [];
    const { transitions } = galleryDocument(steps);
    const opening = prepareHeroTransition('3', undefined, env())!;
    opening.present(() => steps.push('push'));
    expect(steps).toEqual(['photograph asked']);

    await nextPaint();
    expect(steps).toEqual(['photograph asked', 'push']);

    // The page attaches its landing; the update then only names it.
    opening.landing.attach(document.createElement('div'), { width: 412, height: 600 });
    await transitions[0]!.runUpdate();
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual(['photograph asked', 'push', 'update', 'update done']);
  });

  it('still pushes in the update when that comes before any frame', async () => {
    const steps: string[] = [];
    const { transitions } = galleryDocument(steps);
    const opening = prepareHeroTransition('3', undefined, env())!;
    opening.present(() => steps.push('push'));
    const update = transitions[0]!.runUpdate();
    opening.landing.attach(document.createElement('div'), { width: 412, height: 600 });
    await update;
    await nextPaint();
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual(['photograph asked', 'update', 'push', 'update done']);
  });

  it("ends the flight where the engine put the landing: it measures nothing of the new page and takes the picture's proportions from the landing's size", async () => {
    const { transitions, animate } = galleryDocument([]);
    const opening = prepareHeroTransition('3', undefined, env())!;
    opening.present(() => {});
    await nextPaint();
    const landing = document.createElement('div');
    const measured = vi.spyOn(landing, 'getBoundingClientRect');
    opening.landing.attach(landing, { width: 400, height: 800 });
    await transitions[0]!.runUpdate();
    expect(landing.getAttribute('style')).toContain('view-transition-name: hero-3');
    await transitions[0]!.begin();

    expect(measured).not.toHaveBeenCalled();
    expect(animate).toHaveBeenCalledTimes(1);
    const [keyframes, options] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
    expect(options.pseudoElement).toBe('::view-transition-group(hero-3)');
    // A picture twice as tall as wide covers the 100 × 100 cell at 100 × 200, centred on it and
    // clipped to it; the end keeps only the open clip, the rest is the group's own box.
    expect(keyframes).toEqual([
      { transform: 'translate(10px, 50px)', width: '100px', height: '200px', clipPath: 'inset(50px 0px 50px 0px)' },
      { clipPath: 'inset(0px 0px 0px 0px)' },
    ]);
  });
});
