import type { BrowserHistory } from './definitions';

/** The part of a window the history adapter uses. */
export type HistoryWindow = Pick<Window, 'history' | 'addEventListener'>;

function depthOf(state: unknown): number | undefined {
  const depth = (state as { oberlynDepth?: unknown } | null)?.oberlynDepth;
  return typeof depth === 'number' && Number.isInteger(depth) ? depth : undefined;
}

/**
 * The page's own history, `history` and its `popstate`: the same in a browser tab and in the
 * native shell's WebView, where the shell routes Android's back key to the app's back.
 */
export function createWebHistory(target: HistoryWindow = window): BrowserHistory {
  const { history } = target;
  return {
    push: (depth) => history.pushState({ oberlynDepth: depth }, ''),
    back: () => history.back(),
    go: (delta) => history.go(delta),
    replace: (depth) => history.replaceState({ oberlynDepth: depth }, ''),
    current: () => depthOf(history.state),
    onPop: (listener) => target.addEventListener('popstate', (event) => listener(depthOf(event.state))),
  };
}
