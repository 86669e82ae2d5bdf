/**
 * On a window wider and taller than any phone (a desktop browser, a tablet), the app is drawn in
 * a centred column of phone width with the page background around it, so every screen keeps the
 * geometry it has on a phone. A phone, in either orientation, is drawn edge to edge.
 */
export const COLUMN_MAX_WIDTH = 480;

/** Matches a window that gets the column: both sides longer than the column is wide. */
export const WIDE_WINDOW_QUERY = `(min-width: ${COLUMN_MAX_WIDTH + 1}px) and (min-height: ${COLUMN_MAX_WIDTH + 1}px)`;

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

type ViewWindow = Pick<Window, 'innerWidth' | 'innerHeight'> & Partial<Pick<Window, 'matchMedia'>>;

/** The size the app is drawn at, in CSS pixels: the window's, or the column's on a wide window. */
export function appViewportSize(view: ViewWindow = window): ViewportSize {
  const wide = view.matchMedia?.(WIDE_WINDOW_QUERY).matches ?? false;
  return { width: wide ? Math.min(view.innerWidth, COLUMN_MAX_WIDTH) : view.innerWidth, height: view.innerHeight };
}
