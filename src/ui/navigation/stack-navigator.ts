import type { ReactNode } from 'react';
import { Cubit } from '../../lib/cubit';

/** One screen on the stack. Pages are never reused: every push makes a new one. */
export interface Page {
  readonly key: string;
  /** The route name, or a descriptive name for pages pushed without a route (the viewer). */
  readonly name: string;
  readonly build: () => ReactNode;
}

export interface NavigatorObserver {
  didPush?(page: Page, previous: Page | undefined): void;
  didPop?(page: Page, previous: Page | undefined): void;
  didReplace?(page: Page, old: Page): void;
}

/** Browser history as far as the navigator needs it; injectable for tests. */
export interface HistoryPort {
  push(depth: number): void;
  back(): void;
  replace(depth: number): void;
  onPop(listener: () => void): () => void;
}

export const browserHistory: HistoryPort = {
  push: (depth) => history.pushState({ oberlynDepth: depth }, ''),
  back: () => history.back(),
  replace: (depth) => history.replaceState({ oberlynDepth: depth }, ''),
  onPop: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/**
 * A stack of pages. Pages below the top stay mounted so their state survives. Each push adds a
 * browser history entry, so the browser's back (and Android's, routed here) pops the top page.
 */
export class StackNavigator extends Cubit<readonly Page[]> {
  private readonly observers: NavigatorObserver[] = [];
  private readonly backHandlers: (() => void)[] = [];
  private nextKey = 0;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly routes: RouteTable,
    private readonly historyPort: HistoryPort = browserHistory,
    /** What back does at the bottom of the stack (leaving the app on Android, nothing on the web). */
    private readonly atBottom: () => void = () => {},
  ) {
    super([]);
  }

  /** Starts with `initialRoute` as the bottom page and begins following browser history. */
  start(initialRoute: string): void {
    // A guard entry under the home page: the browser's back at the bottom lands on it and is
    // turned back into the home entry, so back there never leaves the app's page.
    this.historyPort.replace(-1);
    this.historyPort.push(0);
    this.emit([this.makePage(initialRoute, this.builderOf(initialRoute))]);
    this.stopListening = this.historyPort.onPop(() => this.handleHistoryPop());
    for (const o of this.observers) o.didPush?.(this.pages[0]!, undefined);
  }

  dispose(): void {
    this.stopListening?.();
  }

  /** The pages, bottom first; the same as `state`. */
  get stack(): readonly Page[] {
    return this.state;
  }

  private get pages(): readonly Page[] {
    return this.state;
  }

  get top(): Page | undefined {
    return this.pages[this.pages.length - 1];
  }

  get canPop(): boolean {
    return this.pages.length > 1;
  }

  hasRoute(route: string): boolean {
    return this.routes.has(route);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Pushes a new page of a configured route. */
  pushRoute(route: string): void {
    this.pushPage(route, this.builderOf(route));
  }

  /** Pushes a page that no route names (the picture viewer). */
  pushPage(name: string, build: () => ReactNode): void {
    const previous = this.top;
    const page = this.makePage(name, build);
    this.emit([...this.pages, page]);
    this.historyPort.push(this.pages.length - 1);
    for (const o of this.observers) o.didPush?.(page, previous);
  }

  /** Replaces the top page with a new page of `route`. */
  replaceRoute(route: string): void {
    const old = this.top;
    if (!old) return;
    const page = this.makePage(route, this.builderOf(route));
    this.emit([...this.pages.slice(0, -1), page]);
    for (const o of this.observers) o.didReplace?.(page, old);
  }

  /**
   * The back action of the app bar and the system. A registered back handler (an open dialog)
   * takes it first; otherwise the top page is popped through history, so the browser's own
   * back entry stays in step; at the bottom, `atBottom` runs.
   */
  back(): void {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    if (handler) {
      handler();
      return;
    }
    if (this.canPop) this.historyPort.back();
    else this.atBottom();
  }

  /** While registered, back runs `handler` instead of popping. Returns the unregister function. */
  registerBackHandler(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  private handleHistoryPop(): void {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    if (handler) {
      // The browser already stepped back; restore the entry the open dialog consumed.
      this.historyPort.push(this.pages.length - 1);
      handler();
      return;
    }
    if (!this.canPop) {
      this.historyPort.push(0);
      this.atBottom();
      return;
    }
    const page = this.pages[this.pages.length - 1]!;
    this.emit(this.pages.slice(0, -1));
    for (const o of this.observers) o.didPop?.(page, this.top);
  }

  private builderOf(route: string): () => ReactNode {
    const build = this.routes.get(route);
    if (!build) throw new Error(`No screen is configured for the route "${route}"`);
    return build;
  }

  private makePage(name: string, build: () => ReactNode): Page {
    return { key: `page-${this.nextKey++}`, name, build };
  }

}
