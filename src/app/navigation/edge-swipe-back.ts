import { clamp } from '../../lib/clamp';

/**
 * The interactive swipe back of an iOS navigation stack: a touch that starts at the left edge of
 * the page on top and moves right takes the page with the finger, the page below showing under
 * it; let go past a third of the width or with a flick to the right, the page slides out and is
 * popped, otherwise it slides back. The owner pops it (through the navigator's back), so this
 * module only moves the two layers and tells what the finger did.
 */

/** How far from the page's left edge a touch may start and still be a swipe back. */
export const EDGE_PX = 20;
/** How far a finger moves before the touch is told a swipe (rightwards) from anything else. */
export const SLOP_PX = 10;
/** Let go past this part of the width, the page is popped. */
export const POP_FRACTION = 1 / 3;
/** A release faster than this to the right pops the page however short the drag, in px per ms. */
export const FLICK_PX_PER_MS = 0.5;
/** The moves of this last stretch of time give the speed at release. */
const VELOCITY_WINDOW_MS = 100;
/** The page below starts this part of the width to the left and moves in with the finger, as on iOS. */
const PARALLAX = 0.3;
/** A settle over the whole width takes this long; a shorter way, a part of it. */
const SETTLE_MS = 300;
const MIN_SETTLE_MS = 80;
const SETTLE_EASING = 'cubic-bezier(0.2, 0, 0, 1)';
/** The shadow the page casts on the page below while it is moved. */
const SHADOW = '-6px 0 18px rgba(0, 0, 0, 0.35)';

export type ReleaseOutcome = 'pop' | 'cancel';

/**
 * What a release does: a flick to the right pops, a flick back to the left cancels, and
 * otherwise the page pops when it was dragged past a third of the width.
 */
export function releaseOutcome(dx: number, width: number, velocity: number): ReleaseOutcome {
  if (velocity > FLICK_PX_PER_MS && dx > 0) return 'pop';
  if (velocity < -FLICK_PX_PER_MS) return 'cancel';
  return dx > width * POP_FRACTION ? 'pop' : 'cancel';
}

/** The two layers a swipe moves. */
export interface SwipeLayers {
  readonly topKey: string;
  readonly top: HTMLElement;
  readonly below: HTMLElement;
}

export interface EdgeSwipeOptions {
  /** The layers a swipe would move now; undefined while none may start (the bottom page, a change under way, a dialog or a drawer open). */
  layers(): SwipeLayers | undefined;
  /** The finger took the page on top: the page below is to be drawn. */
  onStart(topKey: string): void;
  /** The page is back in place: the page below is to be hidden again. */
  onCancel(topKey: string): void;
  /**
   * The page has slid out: it is to be popped. `settled` ends the input window of the release
   * once the pop has come.
   */
  onPop(topKey: string, settled: () => void): void;
  /** Opens an input window (the input gate's `begin`): taps of a settling release land nowhere. */
  beginChange(): () => void;
  /** Whether the settle after a release is instant and the page below stays still. */
  reducedMotion(): boolean;
}

interface Tracking {
  readonly touchId: number;
  readonly pointer: { readonly id: number; readonly target: EventTarget } | undefined;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  readonly layers: SwipeLayers;
  engaged: boolean;
  dx: number;
  samples: { readonly at: number; readonly x: number }[];
}

const translate = (px: number) => `translateX(${px}px)`;

/**
 * Follows touches on `target` (the window), in the capture phase after the input gate, so a
 * touch the gate drops never starts a swipe. Returns the function that stops and puts back any
 * page that is being moved.
 */
export function listenEdgeSwipeBack(target: Window, options: EdgeSwipeOptions): () => void {
  let tracking: Tracking | undefined;
  let settling = false;
  let lastPointerDown: { readonly id: number; readonly target: EventTarget; readonly at: number } | undefined;

  const place = (t: Tracking, dx: number) => {
    t.dx = dx;
    t.layers.top.style.transform = translate(dx);
    t.layers.below.style.transform = options.reducedMotion() ? '' : translate(-PARALLAX * (t.width - dx));
  };

  const clear = (t: Tracking) => {
    t.layers.top.style.boxShadow = '';
    t.layers.top.style.transform = '';
    t.layers.below.style.transform = '';
  };

  const touchOf = (event: TouchEvent, id: number) => [...event.changedTouches].find((touch) => touch.identifier === id);

  /** Slides both layers to where the release sends them, then calls `done`. */
  const settle = (t: Tracking, to: number, done: () => void) => {
    const belowTo = options.reducedMotion() ? '' : translate(-PARALLAX * (t.width - to));
    if (options.reducedMotion()) {
      t.layers.top.style.transform = translate(to);
      t.layers.below.style.transform = belowTo;
      done();
      return;
    }
    settling = true;
    const duration = Math.max(MIN_SETTLE_MS, (SETTLE_MS * Math.abs(to - t.dx)) / t.width);
    const move = (element: HTMLElement, next: string) => {
      const from = element.style.transform || 'none';
      element.style.transform = next;
      return element.animate([{ transform: from }, { transform: next || 'none' }], { duration, easing: SETTLE_EASING }).finished;
    };
    // A page whose animations do not run (hidden) still settles.
    const fallback = new Promise((resolve) => setTimeout(resolve, duration + 100));
    void Promise.race([Promise.all([move(t.layers.top, translate(to)), move(t.layers.below, belowTo)]), fallback])
      .catch(() => undefined)
      .then(() => {
        settling = false;
        done();
      });
  };

  const release = (t: Tracking, outcome: ReleaseOutcome) => {
    const endChange = options.beginChange();
    if (outcome === 'pop') {
      settle(t, t.width, () => {
        t.layers.top.style.boxShadow = '';
        t.layers.below.style.transform = '';
        // The page stays out of sight until the pop takes it off the stack.
        t.layers.top.style.transform = 'translateX(100%)';
        options.onPop(t.layers.topKey, endChange);
      });
    } else {
      settle(t, 0, () => {
        clear(t);
        options.onCancel(t.layers.topKey);
        endChange();
      });
    }
  };

  /** Tells what lies under the finger that the touch is no longer its own, as the browser does when it starts a scroll. */
  const takeOver = (t: Tracking) => {
    if (!t.pointer) return;
    t.pointer.target.dispatchEvent(new PointerEvent('pointercancel', { pointerId: t.pointer.id, pointerType: 'touch', bubbles: true }));
  };

  /** The page on top changed under the finger: the swipe ends where it is. */
  const abandon = (t: Tracking) => {
    tracking = undefined;
    if (!t.engaged) return;
    clear(t);
    options.onCancel(t.layers.topKey);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' && event.target) lastPointerDown = { id: event.pointerId, target: event.target, at: event.timeStamp };
  };

  const onTouchStart = (event: TouchEvent) => {
    if (tracking) {
      // A second finger: a swipe is one finger's.
      const t = tracking;
      tracking = undefined;
      if (t.engaged) release(t, 'cancel');
      return;
    }
    if (settling || event.touches.length !== 1) return;
    const touch = event.changedTouches[0];
    const layers = options.layers();
    if (!touch || !layers) return;
    const box = layers.top.getBoundingClientRect();
    const fromEdge = touch.clientX - box.left;
    if (fromEdge < 0 || fromEdge > EDGE_PX || box.width <= 0) return;
    const pointer = lastPointerDown && Math.abs(lastPointerDown.at - event.timeStamp) < 50 ? lastPointerDown : undefined;
    tracking = {
      touchId: touch.identifier,
      pointer,
      startX: touch.clientX,
      startY: touch.clientY,
      width: box.width,
      layers,
      engaged: false,
      dx: 0,
      samples: [{ at: event.timeStamp, x: touch.clientX }],
    };
  };

  const onTouchMove = (event: TouchEvent) => {
    const t = tracking;
    if (!t) return;
    const touch = touchOf(event, t.touchId);
    if (!touch) return;
    if (options.layers()?.topKey !== t.layers.topKey) {
      abandon(t);
      return;
    }
    const dx = touch.clientX - t.startX;
    const dy = touch.clientY - t.startY;
    if (!t.engaged) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) {
        // Undecided yet: what lies under the finger does not start a drag of its own meanwhile.
        event.stopPropagation();
        return;
      }
      if (dx <= Math.abs(dy)) {
        // A scroll, or a move to the left: not a swipe back.
        tracking = undefined;
        return;
      }
      t.engaged = true;
      takeOver(t);
      t.layers.top.style.boxShadow = SHADOW;
      options.onStart(t.layers.topKey);
    }
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    t.samples = [...t.samples.filter((s) => event.timeStamp - s.at <= VELOCITY_WINDOW_MS), { at: event.timeStamp, x: touch.clientX }];
    place(t, clamp(dx, 0, t.width));
  };

  const onTouchEnd = (event: TouchEvent) => {
    const t = tracking;
    if (!t) return;
    const touch = touchOf(event, t.touchId);
    if (!touch) return;
    tracking = undefined;
    if (!t.engaged) return;
    event.stopPropagation();
    if (event.type === 'touchcancel') {
      release(t, 'cancel');
      return;
    }
    const first = t.samples[0]!;
    const span = event.timeStamp - first.at;
    const velocity = span > 0 ? (touch.clientX - first.x) / span : 0;
    release(t, releaseOutcome(t.dx, t.width, velocity));
  };

  /**
   * The pointer moves of a touch that may become a swipe reach nothing under it; nor does its
   * end once it is a swipe. A tap at the edge ends as a tap.
   */
  const onPointerFollow = (event: PointerEvent) => {
    const t = tracking;
    if (!t || !event.isTrusted || t.pointer?.id !== event.pointerId) return;
    if (event.type === 'pointermove' || t.engaged) event.stopPropagation();
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['pointerdown', onPointerDown as EventListener, { capture: true, passive: true }],
    ['touchstart', onTouchStart as EventListener, { capture: true, passive: true }],
    // Not passive: a swipe keeps the page from scrolling under the finger.
    ['touchmove', onTouchMove as EventListener, { capture: true, passive: false }],
    ['touchend', onTouchEnd as EventListener, { capture: true, passive: true }],
    ['touchcancel', onTouchEnd as EventListener, { capture: true, passive: true }],
    ['pointermove', onPointerFollow as EventListener, { capture: true, passive: true }],
    ['pointerup', onPointerFollow as EventListener, { capture: true, passive: true }],
  ];
  for (const [type, listener, opts] of listeners) target.addEventListener(type, listener, opts);
  return () => {
    for (const [type, listener, opts] of listeners) target.removeEventListener(type, listener, opts);
    if (tracking) abandon(tracking);
  };
}
