import { CELL_RING_CSS, CellRing } from './cell-ring';

/**
 * The ring alone in the middle of the body while nothing can be shown yet. Drawn by the cells'
 * own ring and stylesheet rather than MUI's CircularProgress: a gallery opened with its pictures
 * at hand builds it in the push and drops it within the same task, before any paint, and its
 * Emotion styling was paid each time for nothing.
 */
export function CentredRing() {
  return (
    <div style={{ flex: '1 1 0%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <style>{CELL_RING_CSS}</style>
      <CellRing stroke={4} label="Loading pictures" />
    </div>
  );
}
