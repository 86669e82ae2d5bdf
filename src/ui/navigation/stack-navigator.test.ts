import { describe, expect, it, vi } from 'vitest';
import { StackNavigator, type HistoryPort } from './stack-navigator';

/** A history that behaves like the browser's: back steps one entry and fires popstate. */
function fakeHistory() {
  const entries: number[] = [];
  let listener: (() => void) | undefined;
  const port: HistoryPort & { entries: number[]; browserBack(): void } = {
    entries,
    push: (depth) => void entries.push(depth),
    replace: (depth) => {
      entries.length = 0;
      entries.push(depth);
    },
    back: () => port.browserBack(),
    onPop: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
    browserBack: () => {
      if (entries.length > 1) entries.pop();
      listener?.();
    },
  };
  return port;
}

const routes = new Map([
  ['/home', () => 'home'],
  ['/gallery', () => 'gallery'],
]);

function started() {
  const history = fakeHistory();
  const atBottom = vi.fn();
  const navigator = new StackNavigator(routes, history, atBottom);
  const events: string[] = [];
  navigator.addObserver({
    didPush: (p, prev) => events.push(`push ${p.name} over ${prev?.name ?? '-'}`),
    didPop: (p, prev) => events.push(`pop ${p.name} to ${prev?.name ?? '-'}`),
    didReplace: (p, old) => events.push(`replace ${old.name} with ${p.name}`),
  });
  navigator.start('/home');
  return { navigator, history, atBottom, events };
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
});
