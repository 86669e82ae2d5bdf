import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAUSE_MS, InputGate, KEEP_MS, MAX_OPEN_MS, MAX_WINDOWS, type GateEvent } from './input-gate';

/** A gate on a clock the test moves, and events that record what the gate did with them. */
function gateAt(start = 10_000) {
  const clock = { now: start };
  const gate = new InputGate({ now: () => clock.now });
  /** A layer change from `from` to `to` on the clock, which is left at `to`. */
  const change = (from: number, to: number) => {
    clock.now = from;
    const end = gate.begin();
    clock.now = to;
    end();
  };
  /** Delivers `type` stamped `at`, handled whenever the clock says. */
  const deliver = (type: string, at: number, extra: Partial<GateEvent> = {}) => {
    const seen = { stopped: false, prevented: false };
    gate.handleEvent({
      type,
      timeStamp: at,
      isTrusted: true,
      cancelable: type !== 'touchstart',
      detail: type === 'click' ? 1 : undefined,
      stopImmediatePropagation: () => void (seen.stopped = true),
      preventDefault: () => void (seen.prevented = true),
      ...extra,
    });
    return seen;
  };
  /** A whole touch tap, as Chromium delivers one; true when its click got through. */
  const tap = (at: number) => {
    const events = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'].map((type) => deliver(type, at));
    return !events.at(-1)!.stopped;
  };
  return { gate, clock, change, deliver, tap };
}

describe('InputGate', () => {
  afterEach(() => void vi.useRealTimers());

  it('drops a tap stamped inside a page change even when it is handled after the change has ended', () => {
    const { clock, change, tap } = gateAt();
    expect(tap(10_000)).toBe(true);
    // The tap pushes a page a little later; the page takes 300 ms to come in.
    change(10_050, 10_350);
    // A busy main thread hands over the burst's later taps well after the end.
    clock.now = 11_000;
    expect([tap(10_040), tap(10_200), tap(10_350)]).toEqual([false, false, false]);
    expect(tap(10_351)).toBe(true);
  });

  it.each([
    ['the tap that caused it, handled just before', 10_000 + CAUSE_MS, 10_000],
    ['now, when the latest tap was handled longer ago than a cause can be', 10_001 + CAUSE_MS, 10_001 + CAUSE_MS],
  ])('starts a change at %s', (_case, changedAt, start) => {
    const { gate, change, tap } = gateAt();
    tap(10_000);
    change(changedAt, changedAt + 300);
    expect(gate.isDuringChange(start - 1)).toBe(false);
    expect(gate.isDuringChange(start)).toBe(true);
    expect(gate.isDuringChange(changedAt + 300)).toBe(true);
    expect(gate.isDuringChange(changedAt + 301)).toBe(false);
  });

  it('stops a dropped event before any other listener and cancels its default, but never a touchstart, which stays passive', () => {
    const { change, deliver } = gateAt();
    change(10_000, 10_300);
    expect(deliver('pointerdown', 10_100)).toEqual({ stopped: true, prevented: true });
    expect(deliver('touchstart', 10_100)).toEqual({ stopped: true, prevented: false });
    expect(deliver('click', 10_100)).toEqual({ stopped: true, prevented: true });
    // Moves are no taps: a scroll or a swipe goes on.
    expect(deliver('pointermove', 10_100)).toEqual({ stopped: false, prevented: false });
  });

  it('drops the rest of a tap whose start fell in a change, even where its end is stamped after it', () => {
    const { change, deliver } = gateAt();
    change(10_000, 10_100);
    expect(deliver('pointerdown', 10_090).stopped).toBe(true);
    // On a phone the end of a touch, its compatibility mouse events and the click carry the later time.
    expect(['pointerup', 'touchend', 'mousedown', 'mouseup', 'click'].map((type) => deliver(type, 10_180).stopped)).toEqual([true, true, true, true, true]);
    // The next tap is judged anew.
    expect(deliver('pointerdown', 10_200).stopped).toBe(false);
    expect(deliver('click', 10_200).stopped).toBe(false);
  });

  it('lets a tap that began before a change end as it began, and judges its click by its own time', () => {
    const { change, deliver } = gateAt();
    expect(deliver('pointerdown', 10_000).stopped).toBe(false);
    // A dialog comes up under the finger, long enough after the press for it not to be the cause.
    change(11_500, 11_800);
    expect(deliver('pointerup', 11_600).stopped).toBe(false);
    expect(deliver('click', 11_600).stopped).toBe(true);
  });

  it('judges activating keys by their time, and a click a key made with that key', () => {
    const { change, deliver } = gateAt();
    change(10_000, 10_300);
    expect(deliver('keydown', 10_100, { key: 'Enter' }).stopped).toBe(true);
    expect(deliver('keyup', 10_150, { key: ' ' }).stopped).toBe(true);
    // Other keys are not presses: the viewer's arrows and Escape go on.
    expect(deliver('keydown', 10_100, { key: 'ArrowRight' }).stopped).toBe(false);
    // A key pressed after the change; its click is stamped when it was made, whatever that says.
    expect(deliver('keydown', 10_400, { key: 'Enter' }).stopped).toBe(false);
    expect(deliver('click', 10_100, { detail: 0 }).stopped).toBe(false);
  });

  it('ignores events a script made', () => {
    const { change, deliver } = gateAt();
    change(10_000, 10_300);
    expect(deliver('click', 10_100, { isTrusted: false }).stopped).toBe(false);
  });

  it('keeps a change nobody ends for at most the longest a change may take', () => {
    const { gate, clock } = gateAt();
    gate.begin();
    clock.now = 10_000 + MAX_OPEN_MS - 1;
    expect(gate.isDuringChange(clock.now)).toBe(true);
    clock.now = 10_000 + MAX_OPEN_MS + 1;
    expect(gate.isDuringChange(clock.now)).toBe(false);
    expect(gate.isDuringChange(10_000 + MAX_OPEN_MS)).toBe(true);
  });

  it('forgets old changes: a long session holds a bounded number of them', () => {
    const { gate, clock, change } = gateAt(0);
    // Changes of 50 ms, one every 100 ms: each drops what falls in its first half.
    for (let i = 0; i < 10 * MAX_WINDOWS; i++) change(i * 100, i * 100 + 50);
    const last = (10 * MAX_WINDOWS - 1) * 100;
    expect(gate.isDuringChange(last + 25)).toBe(true);
    expect(gate.isDuringChange(last - (MAX_WINDOWS - 1) * 100 + 25)).toBe(true);
    expect(gate.isDuringChange(last - MAX_WINDOWS * 100 + 25)).toBe(false);
    // And those that ended longer ago than KEEP_MS go with the next change.
    const later = last + 50 + KEEP_MS + 1;
    change(later, later + 50);
    clock.now = later + 50;
    expect(gate.isDuringChange(last + 25)).toBe(false);
  });

  it('says whether a change runs now, until the last one ends or the longest a change may take has passed', () => {
    vi.useFakeTimers();
    const gate = new InputGate({ now: () => Date.now() });
    const states: boolean[] = [];
    gate.subscribe((changing) => states.push(changing));
    const endFirst = gate.begin();
    const endSecond = gate.begin();
    endFirst();
    expect(gate.state).toBe(true);
    vi.advanceTimersByTime(100);
    endSecond();
    expect(gate.state).toBe(false);
    gate.begin();
    vi.advanceTimersByTime(MAX_OPEN_MS + 1);
    expect(gate.state).toBe(false);
    expect(states).toEqual([true, false, true, false]);
  });

  it('listens in the capture phase to every part of a tap and to keys, touchstart passive, and stops listening', () => {
    const added: string[] = [];
    const removed: string[] = [];
    const target = {
      addEventListener: (type: string, _l: unknown, options: AddEventListenerOptions) => added.push(`${type}${options.capture ? ' capture' : ''}${options.passive ? ' passive' : ''}`),
      removeEventListener: (type: string) => removed.push(type),
    } as unknown as EventTarget;
    const stop = new InputGate({ now: () => 0 }).listen(target);
    expect(added).toEqual([
      'pointerdown capture',
      'touchstart capture passive',
      'pointerup capture',
      'touchend capture',
      'mousedown capture',
      'mouseup capture',
      'click capture',
      'keydown capture',
      'keyup capture',
    ]);
    stop();
    expect(removed).toHaveLength(added.length);
  });
});
