import { describe, expect, it, vi } from 'vitest';
import type { PageRecord, StackStore } from './page-record';
import { StackNavigator, type HistoryPort } from './stack-navigator';

/**
 * A history that behaves like the browser's: entries with an index, a push drops the entries
 * ahead, moving fires popstate with the entry's depth. `entries` is what lies up to the current one.
 */
function fakeHistory(initial: number[] = []) {
  let all: (number | undefined)[] = initial.length > 0 ? [...initial] : [undefined];
  let index = all.length - 1;
  let listener: ((depth: number | undefined) => void) | undefined;
  const move = (delta: number) => {
    const next = Math.min(Math.max(index + delta, 0), all.length - 1);
    if (next === index) return;
    index = next;
    listener?.(all[index]);
  };
  const port: HistoryPort & { readonly entries: (number | undefined)[]; readonly ahead: number; browserBack(): void; browserForward(): void } = {
    get entries() {
      return all.slice(0, index + 1);
    },
    get ahead() {
      return all.length - 1 - index;
    },
    push: (depth) => {
      all = [...all.slice(0, index + 1), depth];
      index++;
    },
    replace: (depth) => void (all[index] = depth),
    current: () => all[index],
    back: () => move(-1),
    go: (delta) => move(delta),
    onPop: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
    browserBack: () => move(-1),
    browserForward: () => move(1),
  };
  return port;
}

/** A store that keeps records in memory, as session storage would across a reload. */
function memoryStore(initial?: readonly PageRecord[]): StackStore & { kept: readonly PageRecord[] | undefined } {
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

function started({ history = fakeHistory(), store = memoryStore() } = {}) {
  const atBottom = vi.fn();
  const navigator = new StackNavigator(routes, history, atBottom, store);
  navigator.addRestorer('viewer', (args) => {
    const index = (args as { index?: unknown }).index;
    return typeof index === 'number' && index < 3 ? () => `picture ${index}` : undefined;
  });
  const events: string[] = [];
  navigator.addObserver({
    didPush: (p, prev) => events.push(`push ${p.name} over ${prev?.name ?? '-'}`),
    didPop: (p, prev) => events.push(`pop ${p.name} to ${prev?.name ?? '-'}`),
    didReplace: (p, old) => events.push(`replace ${old.name} with ${p.name}`),
  });
  navigator.start('/home');
  return { navigator, history, store, atBottom, events };
}

describe('StackNavigator', () => {
  it('pushes a new page and a history entry even for a route already on the stack', () => {
    const { navigator, history } = started();
    navigator.pushRoute('/gallery');
    navigator.pushRoute('/gallery');
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '/gallery', '/gallery']);
    expect(new Set(navigator.stack.map((p) => p.key)).size).toBe(3);
    expect(history.entries).toEqual([-1, 0, 1, 2]);
  });

  it('pops the top page on the browser back and tells the observers', () => {
    const { navigator, history, events } = started();
    navigator.pushRoute('/gallery');
    history.browserBack();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
    expect(events).toEqual(['push /home over -', 'push /gallery over /home', 'pop /gallery to /home']);
  });

  it('goes back through history, so app-bar back and browser back stay in step', () => {
    const { navigator, history } = started();
    navigator.pushRoute('/gallery');
    navigator.back();
    expect(navigator.stack).toHaveLength(1);
    expect(history.entries).toEqual([-1, 0]);
  });

  it('runs the bottom action instead of popping the home page, and keeps the page on the browser back', () => {
    const { navigator, atBottom, history } = started();
    navigator.back();
    expect(atBottom).toHaveBeenCalledTimes(1);
    history.browserBack();
    expect(atBottom).toHaveBeenCalledTimes(2);
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
    expect(history.entries).toEqual([-1, 0]);
  });

  it('hands back to an open dialog first and restores the history entry it consumed', () => {
    const { navigator, history } = started();
    navigator.pushRoute('/gallery');
    const dialogBack = vi.fn();
    const unregister = navigator.registerBackHandler(dialogBack);
    history.browserBack();
    expect(dialogBack).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);
    expect(history.entries).toEqual([-1, 0, 1]);
    unregister();
    history.browserBack();
    expect(navigator.stack).toHaveLength(1);
  });

  it('replaces the top page and reports it', () => {
    const { navigator, events } = started();
    navigator.replaceRoute('/gallery');
    expect(navigator.stack.map((p) => p.name)).toEqual(['/gallery']);
    expect(events.at(-1)).toBe('replace /home with /gallery');
  });

  it('refuses a route that is not configured', () => {
    const { navigator } = started();
    expect(() => navigator.pushRoute('/nowhere')).toThrow('No screen is configured for the route "/nowhere"');
  });
  it('reopens the page Back left on Forward, so 50 Back/Forward pairs leave the stack as it was', () => {
    const { navigator, history, events } = started();
    navigator.pushRoute('/gallery');
    navigator.pushPage('viewer', () => 'viewer', { index: 1 });
    const viewer = navigator.top;
    for (let i = 0; i < 50; i++) {
      history.browserBack();
      expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '/gallery']);
      history.browserForward();
    }
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '/gallery', 'viewer']);
    expect(navigator.top).toBe(viewer);
    expect(history.entries).toEqual([-1, 0, 1, 2]);
    expect(events.slice(-2)).toEqual(['pop viewer to /gallery', 'push viewer over /gallery']);
  });

  it('reopens several pages left by Back one Forward at a time, and never pops on Forward', () => {
    const { navigator, history } = started();
    navigator.pushRoute('/gallery');
    navigator.pushPage('viewer', () => 'viewer');
    history.browserBack();
    history.browserBack();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
    history.browserForward();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '/gallery']);
    history.browserForward();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home', '/gallery', 'viewer']);
  });

  it('steps back over a Forward while a dialog is open, and over one that has nothing to reopen', () => {
    const { navigator, history } = started();
    navigator.pushRoute('/gallery');
    history.browserBack();
    const unregister = navigator.registerBackHandler(() => {});
    history.browserForward();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
    expect(history.entries).toEqual([-1, 0]);
    unregister();

    // A reload after Back: the tab still has entries ahead, the new run has no page for them.
    const reloaded = fakeHistory([-1, 0, 1]);
    reloaded.go(-1);
    const again = started({ history: reloaded, store: memoryStore([{ name: '/home' }]) });
    reloaded.browserForward();
    expect(again.navigator.stack.map((p) => p.name)).toEqual(['/home']);
    expect(reloaded.entries).toEqual([-1, 0]);
  });

  it('keeps the stack as the user moves: routes, and a page with arguments as its latest ones', () => {
    const { navigator, store } = started();
    expect(store.kept).toEqual([{ name: '/home' }]);
    navigator.pushRoute('/gallery');
    navigator.pushPage('viewer', () => 'viewer', { index: 1 });
    navigator.updateArgs(navigator.top!.key, { index: 2 });
    expect(store.kept).toEqual([{ name: '/home' }, { name: '/gallery' }, { name: 'viewer', args: { index: 2 } }]);
    navigator.back();
    expect(store.kept).toEqual([{ name: '/home' }, { name: '/gallery' }]);
    // A page that cannot be rebuilt is kept up to the page below it.
    navigator.pushPage('other', () => 'other');
    navigator.pushRoute('/gallery');
    expect(store.kept).toEqual([{ name: '/home' }, { name: '/gallery' }]);
  });

  it.each([
    ['a reload, whose current entry is the top page\'s', [-1, 0, 1, 2], [-1, 0, 1, 2]],
    ['a new WebView with no entries of its own', [], [-1, 0, 1, 2]],
  ])('restores a kept stack after %s', (_case, entries, after) => {
    const history = fakeHistory(entries);
    const kept = [{ name: '/home' }, { name: '/gallery' }, { name: 'viewer', args: { index: 2 } }];
    const { navigator, events } = started({ history, store: memoryStore(kept) });
    expect(navigator.stack.map((p) => p.build())).toEqual(['home', 'gallery', 'picture 2']);
    expect(history.entries).toEqual(after);
    expect(events).toEqual(['push /home over -', 'push /gallery over /home', 'push viewer over /gallery']);
    history.browserBack();
    history.browserBack();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
  });

  it.each([
    ['a route no longer configured', [{ name: '/home' }, { name: '/gone' }]],
    ['arguments that no longer fit', [{ name: '/home' }, { name: '/gallery' }, { name: 'viewer', args: { index: 9 } }]],
    ['a page kind nothing rebuilds', [{ name: '/home' }, { name: 'crop', args: {} }]],
    ['another bottom page', [{ name: '/gallery' }]],
  ])('starts on the home page alone when the kept stack holds %s', (_case, kept) => {
    const { navigator, store } = started({ store: memoryStore(kept) });
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
    expect(store.kept).toEqual([{ name: '/home' }]);
  });
});
