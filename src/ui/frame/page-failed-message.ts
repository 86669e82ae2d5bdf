/** The message a page shows when its code could not be loaded or failed to draw. */
export const PAGE_FAILED_MESSAGE = 'This page could not be shown.';

/** Why a page failed: its code did not arrive, or it threw while drawing. */
export type PageFailure = 'code' | 'draw';

/**
 * The engines' words for a code chunk that could not be fetched: Chromium and WebKit for a
 * dynamic import, Firefox's, and the one a module script's own failed import gives.
 */
const CHUNK_LOAD_FAILED = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

export function pageFailureOf(error: unknown): PageFailure {
  const message = error instanceof Error ? error.message : String(error);
  return CHUNK_LOAD_FAILED.test(message) ? 'code' : 'draw';
}
