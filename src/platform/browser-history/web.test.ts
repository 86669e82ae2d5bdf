/*
 * Checks that the web history adapter stores each depth in the entry's state and reads back only
 * whole-number depths. A fake window stands in for the page: pushes and replaces change a list of
 * states, and popTo fires popstate by hand, since the fake's back and go do nothing. One table of
 * states covers both ways of reading a depth, from the current entry and from a move.
 */
import { describe, expect, it } from 'vitest';
import { createWebHistory, type HistoryWindow } from './web';

/** A window whose history keeps entry states in a list, and whose popstate the test fires. */
function fakeWindow(initialState: unknown = null) {
  const states: unknown[] = [initialState];
  let index = 0;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const history = {
    get state() {
      return states[index];
    },
    pushState: (state: unknown) => {
      // A push drops the entries ahead, as in a browser: with three states and index 0, the last
      // two go and the new one lands at index 1.
      states.splice(index + 1, states.length, state);
      index++;
    },
    replaceState: (state: unknown) => void (states[index] = state),
    back: () => {},
    go: () => {},
  };
  const target = {
    history,
    addEventListener: (type: string, listener: (event: PopStateEvent) => void) => {
      if (type === 'popstate') listeners.push(listener);
    },
  } as unknown as HistoryWindow;
  // Leaves index alone, so current() does not follow a popTo; only the listeners see the state.
  const popTo = (state: unknown) => listeners.forEach((listener) => listener({ state } as PopStateEvent));
  return { target, popTo, states };
}

describe('the web history adapter', () => {
  it('marks the entries it makes with their depth and reads the current one back', () => {
    const { target, states } = fakeWindow();
    const history = createWebHistory(target);
    expect(history.current()).toBeUndefined();
    // Replacing marks the entry the page started on, so the two pushes end with three entries, not
    // four.
    history.replace(-1);
    history.push(0);
    history.push(1);
    expect(history.current()).toBe(1);
    expect(states).toEqual([{ oberlynDepth: -1 }, { oberlynDepth: 0 }, { oberlynDepth: 1 }]);
  });

  it.each([
    ['an entry of the app', { oberlynDepth: 2 }, 2],
    ['the guard entry', { oberlynDepth: -1 }, -1],
    ['an entry with no state (a fragment navigation)', null, undefined],
    ["another page's state", { scroll: 120 }, undefined],
    ['a depth written as text', { oberlynDepth: '1' }, undefined],
    ['a depth that is no whole number', { oberlynDepth: 1.5 }, undefined],
    ['a depth that is no number at all', { oberlynDepth: Number.NaN }, undefined],
    ['a state that is no object', 'oberlynDepth', undefined],
  ])('reads the depth of %s, where it is and after a move to it', (_case, state, depth) => {
    const { target, popTo } = fakeWindow(state);
    const history = createWebHistory(target);
    expect(history.current()).toBe(depth);
    const seen: (number | undefined)[] = [];
    history.onPop((moved) => seen.push(moved));
    popTo(state);
    expect(seen).toEqual([depth]);
  });
});
