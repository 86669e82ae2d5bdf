import type { KeptStateStorage } from '../../platform/kept-state/definitions';
import { VIEWER_PAGE } from './viewer-args';

/**
 * What a page is rebuilt from when the app starts again in the same task (an Android activity
 * recreated with a new WebView, the process started again by the system, a reload on the web): its route, or the name of a page
 * kind that no route names (the viewer) with the arguments that kind is rebuilt from.
 */
export interface PageRecord {
  readonly name: string;
  /** Plain JSON data; absent for a route's page. */
  readonly args?: unknown;
}

/** Where the stack's records are kept between starts of the same task. */
export interface StackStore {
  /** The records kept by an earlier start of this task, or undefined on a fresh start. */
  load(): readonly PageRecord[] | undefined;
  save(records: readonly PageRecord[]): void;
}

const STORAGE_KEY = 'oberlyn.stack.v1';

/**
 * The deepest stack that is rebuilt after a restart. Every kept page is mounted again at once,
 * so a longer list (a tampered or corrupted store) would hold up the start; nobody taps that
 * deep, and the app then starts on its first screen instead.
 */
export const MAX_KEPT_PAGES = 50;

/**
 * Reads kept records back, refusing anything that is not a non-empty list of at most
 * `MAX_KEPT_PAGES` records with at most one viewer among them (nothing opens a viewer from a
 * viewer). A viewer's arguments are checked by the viewer's own restorer.
 */
export function parseRecords(text: string | null): readonly PageRecord[] | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_KEPT_PAGES) return undefined;
  const records: PageRecord[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { name, args } = item as { name?: unknown; args?: unknown };
    if (typeof name !== 'string') return undefined;
    records.push(args === undefined ? { name } : { name, args });
  }
  if (records.filter((record) => record.name === VIEWER_PAGE).length > 1) return undefined;
  return records;
}

/**
 * The stack kept in storage that outlives the WebView. `sameTask` tells a restart of the task
 * that kept it (read once, at start-up) from a fresh start, which finds nothing.
 */
export function keptStackStore(storage: KeptStateStorage, sameTask: () => boolean): StackStore {
  return {
    load: () => (sameTask() ? parseRecords(storage.read(STORAGE_KEY) ?? null) : undefined),
    save: (records) => storage.write(STORAGE_KEY, JSON.stringify(records)),
  };
}

/** Keeps nothing: every start is a fresh one. */
export const noStackStore: StackStore = { load: () => undefined, save: () => {} };
