import type { ViewportSize } from '../lib/app-column';

/** The frame's app bar, at the least, lies above the grid. */
const BAR_HEIGHT = 56;

export interface GridGeometry {
  readonly columns: number;
  /** The space between cells, across and down. */
  readonly gap: number;
  /** The size the app is drawn at. */
  readonly window: ViewportSize;
}

/**
 * Whether the cell at `index` shows on the screen a grid opens on, at the top of its list, from
 * known sizes rather than a measurement. The grid is no wider than the app and starts below the
 * app bar, so every cell on that screen is taken in, and none that the grid's look-ahead (half a
 * screen below the scroller) would leave out.
 */
export function isOnFirstScreen(index: number, { columns, gap, window }: GridGeometry): boolean {
  const cell = (window.width - (columns - 1) * gap) / columns;
  const top = Math.floor(index / columns) * (cell + gap);
  return cell > 0 && top < window.height - BAR_HEIGHT;
}
