/**
 * Drops the taps and key presses that happened while a layer of the app was changing: a page
 * coming in or going away, a dialog, the drawer or the crop view opening or closing. An input is
 * judged by its own event time (`timeStamp`, on the clock of `performance.now()`), not by when it
 * is handled, so a busy main thread that delivers a tap late cannot make it land on the screen
 * that came in meanwhile.
 *
 * A layer change opens a window. It starts at the event time of the latest accepted input when
 * that input was handled just before (the tap that caused the change, also when the change
 * itself comes a step later), otherwise now, and it lasts until the change has ended. An input
 * whose time falls inside a window is stopped before any other listener sees it.
 *
 * Its state says whether a layer is changing now; the screen shows it (`InputShield`), so a
 * tap's target is seen to take no taps until then, by the user and by a test's click.
 */
import { Cubit } from '../lib/cubit';

/** The events a tap or an activating key press is made of. */
const PRESSES = ['pointerdown', 'touchstart'] as const;
const FOLLOWERS = ['pointerup', 'touchend', 'mousedown', 'mouseup'] as const;
const KEYS = ['keydown', 'keyup'] as const;
const GATED_TYPES = [...PRESSES, ...FOLLOWERS, 'click', ...KEYS] as const;

/** Keys that press the focused control. */
const ACTIVATING_KEYS = new Set(['Enter', ' ', 'Spacebar']);

/**
 * How long a layer that appears or goes at once (a dialog, the crop view, the drawer) counts as
 * changing: about as long as its transition, and as long as a page takes to come in.
 */
export const LAYER_SETTLE_MS = 300;
/** An input handled at most this long before a layer change began is taken as its cause. */
export const CAUSE_MS = 1000;
/** A window whose end is never reported counts as ended this long after it opened. */
export const MAX_OPEN_MS = 2000;
/** Windows that ended longer ago than this are forgotten; so are all but the latest MAX_WINDOWS. */
export const KEEP_MS = 5000;
export const MAX_WINDOWS = 16;

/** What the gate reads of an event, and the two ways it stops one. */
export interface GateEvent {
  readonly type: string;
  readonly timeStamp: number;
  readonly isTrusted: boolean;
  readonly cancelable: boolean;
  /** A click's count; 0 for a click made by a key. */
  readonly detail?: number;
  readonly key?: string;
  stopImmediatePropagation(): void;
  preventDefault(): void;
}

/** Where the gate listens: the window. */
export type GateTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

interface InputWindow {
  readonly start: number;
  readonly openedAt: number;
  end: number | undefined;
}

export interface InputGateOptions {
  /** The clock events are stamped with (`performance.now()` in a page). */
  readonly now: () => number;
}

/** Whether a layer is changing now. */
export class InputGate extends Cubit<boolean> {
  private readonly now: () => number;
  private recheck: ReturnType<typeof setTimeout> | undefined;
  private windows: InputWindow[] = [];
  /** The event time of the latest accepted input, and when it was handled. */
  private latest: { readonly at: number; readonly handledAt: number } | undefined;
  /** Whether the press (or key) the following events belong to was dropped. */
  private pressDropped = false;
  private keyDropped = false;
  /** What a click comes after: a key press makes clicks with no time of their own worth judging. */
  private lastTrigger: 'press' | 'key' | undefined;

  constructor(options: InputGateOptions) {
    super(false);
    this.now = options.now;
  }

  /**
   * A layer starts changing; returns the function that says the change has ended (calling it
   * again does nothing). Inputs from the cause on are dropped until then.
   */
  begin(): () => void {
    const now = this.now();
    const change: InputWindow = { start: this.startOfChange(now), openedAt: now, end: undefined };
    this.keep(change);
    return () => {
      if (change.end !== undefined) return;
      change.end = this.now();
      this.update();
    };
  }

  /** Whether an input stamped `at` falls inside a layer change. */
  isDuringChange(at: number): boolean {
    const now = this.now();
    return this.windows.some((w) => at >= w.start && at <= this.endOf(w, now));
  }

  /** Judges one input event: stops it when it belongs to a layer change, and remembers it otherwise. */
  readonly handleEvent = (event: GateEvent): void => {
    // Events a script made are not the user's.
    if (!event.isTrusted) return;
    const drop = this.verdict(event);
    if (drop) {
      event.stopImmediatePropagation();
      // A touchstart listener stays passive so scrolling never waits for it.
      if (event.cancelable && event.type !== 'touchstart') event.preventDefault();
      return;
    }
    if (this.latest === undefined || event.timeStamp >= this.latest.at) this.latest = { at: event.timeStamp, handledAt: this.now() };
  };

  /** Listens in the capture phase of `target`, ahead of every other listener; returns the function that stops. */
  listen(target: GateTarget): () => void {
    const listener = (event: Event) => this.handleEvent(event);
    for (const type of GATED_TYPES) target.addEventListener(type, listener, { capture: true, passive: type === 'touchstart' });
    return () => {
      for (const type of GATED_TYPES) target.removeEventListener(type, listener, { capture: true });
    };
  }

  private verdict(event: GateEvent): boolean {
    const { type } = event;
    if (!(GATED_TYPES as readonly string[]).includes(type)) return false;
    if ((PRESSES as readonly string[]).includes(type)) {
      // Both events of a touch's start carry its time; either one decides for the whole tap.
      this.lastTrigger = 'press';
      this.pressDropped = this.isDuringChange(event.timeStamp);
      return this.pressDropped;
    }
    // The rest of a tap goes the way its start went, so no gesture is left half seen (the
    // compatibility mouse events of a touch may carry the later time of its end).
    if ((FOLLOWERS as readonly string[]).includes(type)) return this.lastTrigger === 'press' && this.pressDropped;
    if (type === 'keydown' || type === 'keyup') {
      if (!ACTIVATING_KEYS.has(event.key ?? '')) return false;
      this.lastTrigger = 'key';
      if (type === 'keydown') this.keyDropped = this.isDuringChange(event.timeStamp);
      else this.keyDropped ||= this.isDuringChange(event.timeStamp);
      return this.keyDropped;
    }
    // A click: dropped with the press it ends; one made by an accepted key was judged with the key.
    if (this.lastTrigger === 'press' && this.pressDropped) return true;
    if (this.lastTrigger === 'key' && event.detail === 0) return this.keyDropped;
    return this.isDuringChange(event.timeStamp);
  }

  private startOfChange(now: number): number {
    const latest = this.latest;
    return latest !== undefined && now - latest.handledAt <= CAUSE_MS ? Math.min(latest.at, now) : now;
  }

  private endOf(window: InputWindow, now: number): number {
    if (window.end !== undefined) return window.end;
    return now - window.openedAt < MAX_OPEN_MS ? Number.POSITIVE_INFINITY : window.openedAt + MAX_OPEN_MS;
  }

  private keep(change: InputWindow): void {
    const now = change.openedAt;
    this.windows = [...this.windows.filter((w) => now - this.endOf(w, now) <= KEEP_MS), change].slice(-MAX_WINDOWS);
    this.update();
  }

  /** Publishes whether a change runs now, and looks again when the next one ends. */
  private update(): void {
    if (this.recheck !== undefined) clearTimeout(this.recheck);
    this.recheck = undefined;
    const now = this.now();
    const ends = this.windows.map((w) => w.end ?? w.openedAt + MAX_OPEN_MS).filter((end) => end > now);
    this.emit(ends.length > 0);
    if (ends.length > 0) this.recheck = setTimeout(() => this.update(), Math.min(...ends) - now);
  }
}
