import type { ReactNode } from 'react';
import { Cubit } from '../../lib/cubit';
import type { BrowserHistory } from '../../platform/browser-history/definitions';
import type { Clock } from '../../platform/clock/definitions';
import type { PageRecord, StackStore } from './page-record';

/** One screen on the stack. Pages are never reused for a new push: every push makes a new one. */
export interface Page {
  readonly key: string;
  /** The route name, or a descriptive name for pages pushed without a route (the viewer). */
  readonly name: string;
  readonly build: () => ReactNode;
}

/** Told of every page that comes on top (a push, a Forward, each page of a restored stack) and every pop. */
export interface NavigatorObserver {
  didPush?(page: Page, previous: Page | undefined): void;
  didPop?(page: Page, previous: Page | undefined): void;
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/** Rebuilds a page that no route names from its kept arguments; undefined when they no longer fit. */
export type PageRestorer = (args: unknown) => (() => ReactNode) | undefined;

/** The depth of the guard entry under the home page. */
const GUARD_DEPTH = -1;

/**
 * How long a step back asked of the browser's history may take to arrive before the navigator
 * stops waiting for it; a step the browser never makes must not leave back dead.
 */
export const TRAVERSAL_DEADLINE_MS = 1000;

/** What the navigator works with, passed in by the composition root. */
export interface StackNavigatorDeps {
  readonly history: BrowserHistory;
  /** For the deadline of a step back. */
  readonly clock: Clock;
  /** Where the stack's records are kept between starts of the same task. */
  readonly store: StackStore;
  /** What back does at the bottom of the stack (leaving the app on Android, nothing on the web). */
  readonly atBottom: () => void;
}

/**
 * A stack of pages. Pages below the top stay mounted so their state survives. Each push adds a
 * browser history entry, so the browser's back (and Android's, routed here) pops the top page;
 * each entry carries its depth, so a Forward is told apart from a Back. The stack's records are
 * kept as the user moves and rebuilt when the app starts again in the same task.
 *
 * History moves a step later than it is asked to, so while a step back the navigator asked for
 * is on its way, another back is dropped: a burst of back presses (app-bar taps, Android back-key
 * events in one task) never sends the browser further than one entry, past the guard entry and
 * out of the app. An entry the app did not make (a fragment navigation) belongs to the page on top.
 */
export class StackNavigator extends Cubit<readonly Page[]> {
  private readonly observers: NavigatorObserver[] = [];
  private readonly backHandlers: (() => void)[] = [];
  private readonly restorers = new Map<string, PageRestorer>();
  private readonly records = new Map<string, PageRecord>();
  /** Pages popped by Back whose history entries still lie ahead, nearest first; Forward reopens them. */
  private ahead: Page[] = [];
  private nextKey = 0;
  /** When the step back the navigator asked history for was asked, until it has arrived. */
  private backAskedAt: number | undefined;

  private readonly history: BrowserHistory;
  private readonly clock: Clock;
  private readonly store: StackStore;
  private readonly atBottom: () => void;

  constructor(
    private readonly routes: RouteTable,
    deps: StackNavigatorDeps,
  ) {
    super([]);
    this.history = deps.history;
    this.clock = deps.clock;
    this.store = deps.store;
    this.atBottom = deps.atBottom;
  }

  /** Lets pages named `name` be rebuilt after a restart; register before `start`. */
  addRestorer(name: string, restorer: PageRestorer): void {
    this.restorers.set(name, restorer);
  }

  /**
   * Starts with the stack kept by an earlier start of this task when it still fits the
   * configuration, otherwise with `initialRoute` alone, and begins following browser history.
   */
  start(initialRoute: string): void {
    const restored = this.restore(initialRoute);
    const pages = restored ?? [this.makePage({ name: initialRoute }, this.builderOf(initialRoute))];
    // A reload keeps the tab's entries, and the current one already belongs to this stack.
    // Otherwise: a guard entry under the home page (the browser's back at the bottom lands on it
    // and is turned back into the home entry, so back there never leaves the app's page), then
    // one entry per page.
    if (restored === undefined || this.history.current() !== pages.length - 1) {
      this.history.replace(GUARD_DEPTH);
      for (let depth = 0; depth < pages.length; depth++) this.history.push(depth);
    }
    this.setPages(pages);
    this.history.onPop((depth) => this.handleHistoryPop(depth));
    pages.forEach((page, i) => {
      for (const o of this.observers) o.didPush?.(page, pages[i - 1]);
    });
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

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Pushes a new page of a configured route. */
  pushRoute(route: string): void {
    this.pushPage(route, this.builderOf(route));
  }

  /**
   * Pushes a page that no route names (the picture viewer). With `args`, the page is rebuilt
   * after a restart by the restorer registered for `name`; without, the stack is kept only up
   * to the page below it.
   */
  pushPage(name: string, build: () => ReactNode, args?: unknown): void {
    const previous = this.top;
    const page = this.makePage(args === undefined ? { name } : { name, args }, build);
    // A push drops the browser's entries ahead, and with them what Forward could reopen.
    this.dropAhead();
    this.setPages([...this.pages, page]);
    this.history.push(this.pages.length - 1);
    for (const o of this.observers) o.didPush?.(page, previous);
  }

  /** A page's arguments changed (the viewer moved to another picture): keep the new ones. */
  updateArgs(pageKey: string, args: unknown): void {
    const record = this.records.get(pageKey);
    if (!record || record.args === undefined) return;
    this.records.set(pageKey, { name: record.name, args });
    this.save();
  }

  /**
   * The back action of the app bar and the system. A registered back handler (an open dialog,
   * an open drawer) takes it first; otherwise the top page is popped through history, so the
   * browser's own back entry stays in step; at the bottom, `atBottom` runs. A back while the
   * step back asked before is still on its way is dropped: that step pops the page.
   */
  back(): void {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    if (handler) {
      handler();
      return;
    }
    if (this.backPending()) return;
    if (this.canPop) this.askBack();
    else this.atBottom();
  }

  private backPending(): boolean {
    if (this.backAskedAt === undefined) return false;
    if (this.clock.now() - this.backAskedAt < TRAVERSAL_DEADLINE_MS) return true;
    this.backAskedAt = undefined;
    return false;
  }

  private askBack(): void {
    this.backAskedAt = this.clock.now();
    this.history.back();
  }

  /** While registered, back runs `handler` instead of popping. Returns the unregister function. */
  registerBackHandler(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  private handleHistoryPop(depth: number | undefined): void {
    const asked = this.backAskedAt !== undefined;
    this.backAskedAt = undefined;
    const topDepth = this.pages.length - 1;
    let target = depth;
    if (target === undefined) {
      // An entry the app did not make, such as the one a fragment navigation adds, belongs to
      // the page on top: it is marked as that page's, and pops nothing.
      this.history.replace(topDepth);
      target = topDepth;
    }
    if (target === topDepth) {
      // The entry of the page on top: history caught up with the stack. A back asked for that
      // landed here (on an entry of the same page) goes on to the page below.
      if (asked && this.canPop) this.askBack();
      return;
    }
    if (target > topDepth) {
      this.handleForward(target);
      return;
    }
    const handler = this.backHandlers[this.backHandlers.length - 1];
    if (handler) {
      // The browser already stepped back; restore the entry the open dialog or drawer consumed.
      this.dropAhead();
      this.history.push(topDepth);
      handler();
      return;
    }
    if (target < 0) {
      // The guard entry: turned back into the home page's entry, which drops every entry ahead.
      if (topDepth > 0) this.popTo(0);
      this.dropAhead();
      this.history.push(0);
      if (topDepth === 0) this.atBottom();
      return;
    }
    this.popTo(target);
  }

  /** Forward reopens the page popped just before; anything else it would lead to is stepped back over. */
  private handleForward(target: number): void {
    const topDepth = this.pages.length - 1;
    const reopened = this.ahead[0];
    if (target === topDepth + 1 && reopened && this.backHandlers.length === 0) {
      this.ahead = this.ahead.slice(1);
      const previous = this.top;
      this.setPages([...this.pages, reopened]);
      for (const o of this.observers) o.didPush?.(reopened, previous);
      return;
    }
    this.history.go(topDepth - target);
  }

  /** Pops pages until the one at `depth` is on top; they can be reopened by Forward, nearest first. */
  private popTo(depth: number): void {
    const popped = this.pages.slice(depth + 1);
    this.ahead = [...popped, ...this.ahead];
    for (const page of popped.reverse()) {
      this.setPages(this.pages.slice(0, -1));
      for (const o of this.observers) o.didPop?.(page, this.top);
    }
  }

  private dropAhead(): void {
    for (const page of this.ahead) this.records.delete(page.key);
    this.ahead = [];
  }

  private restore(initialRoute: string): Page[] | undefined {
    const records = this.store.load();
    if (!records || records[0]?.name !== initialRoute) return undefined;
    const pages: Page[] = [];
    for (const record of records) {
      const build = record.args === undefined ? this.routes.get(record.name) : this.restorers.get(record.name)?.(record.args);
      // A kept stack that no longer fits the configuration is dropped whole.
      if (!build) return undefined;
      pages.push(this.makePage(record, build));
    }
    return pages;
  }

  private setPages(pages: readonly Page[]): void {
    this.emit(pages);
    this.save();
  }

  private save(): void {
    const records: PageRecord[] = [];
    for (const page of this.pages) {
      const record = this.records.get(page.key);
      // A page with nothing to rebuild it from ends what is kept.
      if (!record || (record.args === undefined && !this.routes.has(record.name))) break;
      records.push(record);
    }
    this.store.save(records);
  }

  private builderOf(route: string): () => ReactNode {
    const build = this.routes.get(route);
    if (!build) throw new Error(`No screen is configured for the route "${route}"`);
    return build;
  }

  private makePage(record: PageRecord, build: () => ReactNode): Page {
    const page = { key: `page-${this.nextKey++}`, name: record.name, build };
    this.records.set(page.key, record);
    return page;
  }
}
