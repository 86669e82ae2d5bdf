import type { StatusBarService } from './definitions';

/** A browser has no status bar of its own for a page to style: asking does nothing. */
export function createWebStatusBar(): StatusBarService {
  return { setStyle: async () => {} };
}
