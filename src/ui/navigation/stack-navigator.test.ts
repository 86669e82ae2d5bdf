/*
 * Exercises StackNavigator against a fake browser history and an in-memory store, checking that
 * pages, history entries and kept records stay in step. A step asked of the fake moves its index
 * and reports the depth found there to the listener that `start` registered, which makes the
 * navigator pop, reopen or put an entry back. By default that happens inside the call; with
 * `later` it waits for `arrive`, which opens the gap where repeated backs must be dropped.
 * Expected entries begin with -1, the guard under the home page, followed by one depth per page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BrowserHistory } from '../../platform/browser-history/definitions';
import type { PageRecord, StackStore } from './page-record';
import { StackNavigator, TRAVERSAL_DEADLINE_MS } from './stack-navigator';

/**
 * A history that behaves like the browser's: entries with an index, a push drops the entries
 * ahead, moving fires popstate with the entry's depth. `entries` is what lies up to the current one.
 * With `later`, the moves the app asks for are made when the test calls `arrive`, one popstate
 * each, as the browser makes them a task later; `leftDocument` counts steps past the first entry.
 */
function fakeHistory(initial: number[] = [], { later = false } = {}) {
  // An empty start still has one entry without a depth, like a document the app has not marked
  // yet; `start` turns it into the guard entry.
  let all: (number | undefined)[] = initial.length > 0 ? [...initial] : [undefined];
  let index = all.length - 1;
  let listener: ((depth: number | undefined) => void) | undefined;
  let queued: number[] = [];
  let leftDocument = 0;
  // A step before the first entry is counted and then clamped. When the clamped index equals the
  // current one, no popstate fires, so the navigator hears nothing of that step.
  const move = (delta: number) => {
    const wanted = index + delta;
    if (wanted < 0) leftDocument++;
    const next = Math.min(Math.max(wanted, 0), all.length - 1);
    if (next === index) return;
    index = next;
    listener?.(all[index]);
  };
  const ask = (delta: number) => (later ? void queued.push(delta) : move(delta));
  const port: BrowserHistory & {
    readonly entries: (number | undefined)[];
    readonly ahead: number;
    readonly asked: number;
    readonly leftDocument: number;
    browserBack(): void;
    browserForward(): void;
    arrive(): void;
    fragment(): void;
  } = {
    get entries() {
      return all.slice(0, index + 1);
    },
    get ahead() {
      return all.length - 1 - index;
    },
    get asked() {
      return queued.length;
    },
    get leftDocument() {
      return leftDocument;
    },
    push: (depth) => {
      all = [...all.slice(0, index + 1), depth];
      index++;
    },
    replace: (depth) => void (all[index] = depth),
    current: () => all[index],
    back: () => ask(-1),
    go: (delta) => ask(delta),
    arrive: () => {
      // The queue is emptied before the moves run, so a step the navigator asks for while handling
      // one of them waits for the next `arrive`.
      const moves = queued;
      queued = [];
      for (const delta of moves) move(delta);
    },
    // Setting location.hash: a new entry the app did not make, and a popstate for it.
    fragment: () => {
      all = [...all.slice(0, index + 1), undefined];
      index++;
      listener?.(undefined);
    },
    onPop: (l) => void (listener = l),
    browserBack: () => move(-1),
    browserForward: () => move(1),
  };
  return port;
}

/** A store that keeps records in memory, as session storage would across a reload. */
function memoryStore(initial?: readonly PageRecord[]): StackStore & { kept: readonly PageRecord[] | undefined } {
  // The methods go through `store.kept`, so a test can read the latest save from the same object.
  // Records skip JSON and `parseRecords` here, which leaves the restore cases to test only the
  // navigator's own checks.
  const store = {
    kept: initial,
    load: () => store.kept,
    save: (records: readonly PageRecord[]) => void (store.kept = records),
  };
  return store;
}

const routes = new Map([
  ['/home', () => 'home'],
  ['/gallery', () => 'gallery'],
]);

function started({ history = fakeHistory(), store = memoryStore(), now = (): number => 0 } = {}) {
  const atBottom = vi.fn();
  const navigator = new StackNavigator(routes, { history, clock: { now }, store, atBottom });
  // The restorer accepts indexes below 3 only: 2 builds "picture 2", while 9 gives undefined and
  // makes the navigator drop the kept stack.
  navigator.addRestorer('viewer', (args) => {
    const index = (args as { index?: unknown }).index;
    return typeof index === 'number' && index < 3 ? () => `picture ${index}` : undefined;
  });
  const events: string[] = [];
  // Observers and restorers are added before `start`, which already rebuilds kept pages and
  // announces each page it starts with.
  navigator.addObserver({
    didPush: (p, prev) => events.push(`push ${p.name} over ${prev?.name ?? '-'}`),
    didPop: (p, prev) => events.push(`pop ${p.name} to ${prev?.name ?? '-'}`),
  });
  navigator.start('/home');
  return { navigator, history, store, atBottom, events };
}

describe('StackNavigator', () => {
  it('pushes a new page and a history entry even for a route already on the stack', () => {
    const { navigator, history } = started();
    navigator.pushRoute('/gallery');
    navigator.pushRoute('/gallery');
    expect(navigator.state.map((p) => p.name)).toEqual(['/home', '/gallery', '/gallery']);
    // Three different keys show that the second push of the same route made a page of its own.
    expect(new Set(navigator.state.map((p) => p.key)).size).toBe(3);
    expect(history.entries).toEqual([-1, 0, 1, 2]);
  });

  it('pops the top page on the browser back and tells the observers', () => {
    const { navigator, history, events } = started();
    navigator.pushRoute('/gallery');
    history.browserBack();
    expect(navigator.state.map((p) => p.name)).toEqual(['/home']);
    expect(events).toEqual(['push /home over -', 'push /gallery over /home', 'pop /gallery to /home']);
  });

  it('goes back through history, so app-bar back and browser back stay in step', () => {
    const { navigator, history } = started();
    navigator.pushRoute('/gallery');
    // The fake moves inside this call, so the pop has already happened when the next line runs.
    // The navigator notes the time before it asks history, and the arriving step clears that note
    // again.
    navigator.back();
    expect(navigator.state).toHaveLength(1);
    expect(history.entries).toEqual([-1, 0]);
  });

  it('runs the bottom action instead of popping the home page, and keeps the page on the browser back', () => {
    const { navigator, atBottom, history } = started();
    navigator.back();
    expect(atBottom).toHaveBeenCalledTimes(1);
    // Lands on the guard entry at -1. With only the home page open nothing is popped; the
    // navigator pushes depth 0 again and runs the bottom action a second time.
    history.browserBack();
    expect(atBottom).toHaveBeenCalledTimes(2);
    expect(navigator.state.map((p) => p.name)).toEqual(['/home']);
    expect(history.entries).toEqual([-1, 0]);
  });

  it('hands back to an open dialog first and restores the history entry it consumed', () => {
    const { navigator, history } = started();
    navigator.pushRoute('/gallery');
    const dialogBack = vi.fn();
    const unregister = navigator.registerBackHandler(dialogBack);
    // History has already moved from depth 1 to 0 when the handler is found, so the navigator
    // pushes depth 1 again before calling it. Without that, the stack would hold two pages over an
    // entry for one.
    history.browserBack();
    expect(dialogBack).toHaveBeenCalledTimes(1);
    expect(navigator.state).toHaveLength(2);
    expect(history.entries).toEqual([-1, 0, 1]);
    unregister();
    history.browserBack();
    expect(navigator.state).toHaveLength(1);
  });

  it('refuses a route that is not configured', () => {
    const { navigator } = started();
    // The builder is looked up before anything is pushed, so an unknown route throws with stack
    // and history untouched.
    expect(() => navigator.pushRoute('/nowhere')).toThrow('No screen is configured for the route "/nowhere"');
  });
  it('reopens the page Back left on Forward, so 50 Back/Forward pairs leave the stack as it was', () => {
    const { navigator, history, events } = started();
    navigator.pushRoute('/gallery');
    navigator.pushPage('viewer', () => 'viewer', { index: 1 });
    const viewer = navigator.top;
    for (let i = 0; i < 50; i++) {
      history.browserBack();
      expect(navigator.state.map((p) => p.name)).toEqual(['/home', '/gallery']);
      history.browserForward();
    }
    expect(navigator.state.map((p) => p.name)).toEqual(['/home', '/gallery', 'viewer']);
    // Identity matters: Forward puts back the very page object that Back set aside, with its key
    // and record, and does not build a new one.
    expect(navigator.top).toBe(viewer);
    expect(history.entries).toEqual([-1, 0, 1, 2]);
    expect(events.slice(-2)).toEqual(['pop viewer to /gallery', 'push viewer over /gallery']);
  });

  it('reopens several pages left by Back one Forward at a time, and never pops on Forward', () => {
    const { navigator, history } = started();
    navigator.pushRoute('/gallery');
    navigator.pushPage('viewer', () => 'viewer');
    history.browserBack();
    // The second Back puts the gallery in front of the viewer in the list of pages ahead, so the
    // first Forward reopens the gallery and the next one the viewer.
    history.browserBack();
    expect(navigator.state.map((p) => p.name)).toEqual(['/home']);
    history.browserForward();
    expect(navigator.state.map((p) => p.name)).toEqual(['/home', '/gallery']);
    history.browserForward();
    expect(navigator.state.map((p) => p.name)).toEqual(['/home', '/gallery', 'viewer']);
  });

  it('steps back over a Forward while a dialog is open, and over one that has nothing to reopen', () => {
    const { navigator, history } = started();
    navigator.pushRoute('/gallery');
    history.browserBack();
    const unregister = navigator.registerBackHandler(() => {});
    // Forward arrives at depth 1 with the gallery ready to reopen, but a registered handler blocks
    // that, so the navigator asks history to go by 0 - 1 = -1 and ends on the home entry.
    history.browserForward();
    expect(navigator.state.map((p) => p.name)).toEqual(['/home']);
    expect(history.entries).toEqual([-1, 0]);
    unregister();

    // A reload after Back: the tab still has entries ahead, the new run has no page for them.
    const reloaded = fakeHistory([-1, 0, 1]);
    // Moves the tab to depth 0 before a navigator listens. The one kept page also has depth 0, so
    // `start` leaves the entries alone and depth 1 stays ahead with no page behind it.
    reloaded.go(-1);
    const again = started({ history: reloaded, store: memoryStore([{ name: '/home' }]) });
    reloaded.browserForward();
    expect(again.navigator.state.map((p) => p.name)).toEqual(['/home']);
    expect(reloaded.entries).toEqual([-1, 0]);
  });

  it('keeps the stack as the user moves: routes, and a page with arguments as its latest ones', () => {
    const { navigator, store } = started();
    expect(store.kept).toEqual([{ name: '/home' }]);
    navigator.pushRoute('/gallery');
    navigator.pushPage('viewer', () => 'viewer', { index: 1 });
    // New arguments are kept only for a page that was pushed with some; a page without them would
    // be left as it was.
    navigator.updateArgs(navigator.top!.key, { index: 2 });
    expect(store.kept).toEqual([{ name: '/home' }, { name: '/gallery' }, { name: 'viewer', args: { index: 2 } }]);
    navigator.back();
    expect(store.kept).toEqual([{ name: '/home' }, { name: '/gallery' }]);
    // A page that cannot be rebuilt is kept up to the page below it.
    navigator.pushPage('other', () => 'other');
    // Saving stops at the first page it cannot rebuild, so this gallery is left out although its
    // route is configured. Skipping just the page in between would restore a stack the user never
    // had.
    navigator.pushRoute('/gallery');
    expect(store.kept).toEqual([{ name: '/home' }, { name: '/gallery' }]);
  });

  // After the reload the current depth is 2, which equals 3 pages - 1, so no entries are written.
  // The new WebView starts on an entry without a depth, so the guard and depths 0 to 2 are laid
  // down.
  it.each([
    ['a reload, whose current entry is the top page\'s', [-1, 0, 1, 2], [-1, 0, 1, 2]],
    ['a new WebView with no entries of its own', [], [-1, 0, 1, 2]],
  ])('restores a kept stack after %s', (_case, entries, after) => {
    const history = fakeHistory(entries);
    const kept = [{ name: '/home' }, { name: '/gallery' }, { name: 'viewer', args: { index: 2 } }];
    const { navigator, events } = started({ history, store: memoryStore(kept) });
    expect(navigator.state.map((p) => p.build())).toEqual(['home', 'gallery', 'picture 2']);
    expect(history.entries).toEqual(after);
    expect(events).toEqual(['push /home over -', 'push /gallery over /home', 'push viewer over /gallery']);
    history.browserBack();
    history.browserBack();
    expect(navigator.state.map((p) => p.name)).toEqual(['/home']);
  });

  // One bad record drops the whole kept stack, even when the pages below it are fine. The last
  // case fails earlier, because its first record is not the initial route.
  it.each([
    ['a route no longer configured', [{ name: '/home' }, { name: '/gone' }]],
    ['arguments that no longer fit', [{ name: '/home' }, { name: '/gallery' }, { name: 'viewer', args: { index: 9 } }]],
    ['a page kind nothing rebuilds', [{ name: '/home' }, { name: 'crop', args: {} }]],
    ['another bottom page', [{ name: '/gallery' }]],
  ])('starts on the home page alone when the kept stack holds %s', (_case, kept) => {
    const { navigator, store } = started({ store: memoryStore(kept) });
    expect(navigator.state.map((p) => p.name)).toEqual(['/home']);
    // Starting also saves, so the refused records are overwritten and the next start does not meet
    // them again.
    expect(store.kept).toEqual([{ name: '/home' }]);
  });

  describe('while a step back it asked for is on its way', () => {
    function viewerOpen() {
      const clock = { now: 0 };
      const history = fakeHistory([], { later: true });
      const opened = started({ history, now: () => clock.now });
      opened.navigator.pushRoute('/gallery');
      opened.navigator.pushPage('viewer', () => 'viewer');
      return { ...opened, clock };
    }

    it('drops further backs, so a burst pops one page and never walks past the guard entry', () => {
      const { navigator, history, atBottom } = viewerOpen();
      // The first back asks for a step and the other three find it pending. Had each been passed
      // on, the third would already have gone from depth 2 to the guard at -1.
      for (let i = 0; i < 4; i++) navigator.back();
      expect(history.asked).toBe(1);
      history.arrive();
      expect(navigator.state.map((p) => p.name)).toEqual(['/home', '/gallery']);
      expect(history.entries).toEqual([-1, 0, 1]);
      // The next press, once the step has arrived, pops the next page.
      navigator.back();
      navigator.back();
      history.arrive();
      expect(navigator.state.map((p) => p.name)).toEqual(['/home']);
      // Two presses again made one step, so history never tried to move before its first entry.
      expect(history.leftDocument).toBe(0);
      expect(atBottom).not.toHaveBeenCalled();
    });

    it('stops waiting for a step that never arrives after the deadline', () => {
      const { navigator, history, clock } = viewerOpen();
      navigator.back();
      // The deadline is exclusive: after 999 ms the press is still dropped, after exactly 1000 ms
      // the old step is given up and a new one asked. `arrive` is not called, so both steps remain
      // counted in the queue.
      clock.now = TRAVERSAL_DEADLINE_MS - 1;
      navigator.back();
      expect(history.asked).toBe(1);
      clock.now = TRAVERSAL_DEADLINE_MS;
      navigator.back();
      expect(history.asked).toBe(2);
    });

    it('still closes a dialog first', () => {
      const { navigator, history } = viewerOpen();
      navigator.back();
      const dialogBack = vi.fn();
      navigator.registerBackHandler(dialogBack);
      // The handler is looked up before the pending step is considered, so this press closes the
      // dialog instead of being dropped, and asks nothing more of history.
      navigator.back();
      expect(dialogBack).toHaveBeenCalledTimes(1);
      expect(history.asked).toBe(1);
    });
  });

  it('keeps the page on top when a fragment navigation adds an entry, and back from there still pops it', () => {
    const { navigator, history, events } = started();
    navigator.pushRoute('/gallery');
    // The new entry reports no depth, so the navigator marks it with the top page's depth, 1. Two
    // neighbouring entries then belong to the gallery.
    history.fragment();
    expect(navigator.state.map((p) => p.name)).toEqual(['/home', '/gallery']);
    expect(history.entries).toEqual([-1, 0, 1, 1]);
    // The browser's own back only leaves the fragment; the app's back goes on to the page below.
    history.browserBack();
    expect(navigator.state.map((p) => p.name)).toEqual(['/home', '/gallery']);
    history.fragment();
    // The first step lands on the gallery's other entry, also depth 1. Because the app asked for
    // it, the navigator asks once more and reaches depth 0, which pops the gallery once; the
    // browser's own back above was not asked for and stopped there.
    navigator.back();
    expect(navigator.state.map((p) => p.name)).toEqual(['/home']);
    expect(history.entries).toEqual([-1, 0]);
    expect(events.filter((e) => e.startsWith('pop'))).toEqual(['pop /gallery to /home']);
  });
});
