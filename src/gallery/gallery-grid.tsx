import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { pictureMeta } from '../config/asset-urls';
import type { PictureItem } from '../config/types';
import { afterNextPaint } from '../lib/after-next-paint';
import type { WindowSizeCubit } from '../ui/window-size';
import { useCellVisibility } from './cell-visibility';
import { isOnFirstScreen } from './first-screen-cells';
import { CELL, GALLERY_CELL_CSS } from './gallery-cell-css';
import { GalleryTile } from './gallery-tile';
import type { PictureRetryCubit } from './picture-retry-cubit';
import { isPaginationTrigger } from './pagination';
import { PullToRefresh } from './pull-to-refresh';
import { Spinner } from './spinner';

const GAP = 4;
// Cells build half a screen ahead in either direction, so a fling rarely meets an empty cell.
const BUILD_AHEAD = 0.5;
// Cells the grid builds in each frame after its first, until every cell is built.
const CELLS_PER_FRAME = 8;

/**
 * How many cells the grid builds: in its first commit (the push that opens the screen), the
 * cells of the first row; then some more after each frame, the rest of the first screen first,
 * so nothing but the top row holds up the frame that shows the screen. That frame draws the page
 * at the start of its slide in, and the rows below come a frame later. A cell not built yet
 * keeps its place as a plain square in its picture's placeholder colour.
 */
function useBuiltCells(count: number, firstRow: number, firstScreen: number): number {
  const [built, setBuilt] = useState(firstRow);
  // From the commit that built the last cells: their frame is the next one, and the next cells
  // come in the frame after it.
  useLayoutEffect(() => {
    if (built >= count) return;
    return afterNextPaint(() => setBuilt((n) => Math.max(n + CELLS_PER_FRAME, firstScreen)));
  }, [built, count, firstScreen]);
  return built;
}

// Plain inline styles, not sx: the grid is built inside a push, and inline styles keep Emotion's
// serialising and inserting of each box's rules out of the gallery's first frame.
const SCROLLER_STYLE: CSSProperties = { flex: '1 1 0%', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' };
const LIST_STYLE: CSSProperties = { margin: 0, padding: 0, listStyle: 'none', display: 'grid', gap: GAP };
const MORE_STYLE: CSSProperties = { display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 };

export interface GalleryGridProps {
  readonly pictures: readonly PictureItem[];
  readonly columns: number;
  /** The size the app is drawn at: the first screen of cells is told from it, not measured. */
  readonly windowSize: WindowSizeCubit;
  /** The grid's scroll position, owned by the screen so that it can jump to the top. */
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** Adds the ring below the grid while a further page loads. */
  readonly loadingMore: boolean;
  /** The cells' pictures that failed, and when to ask for them again. */
  readonly retries: PictureRetryCubit;
  readonly onOpen: (index: number) => void;
  readonly onRefresh: () => Promise<void>;
  /** Called for every scroll change that ends at the end of the list while moving towards it. */
  readonly onPaginate: () => void;
}

/** The pictures in square cells, row by row, inside pull-to-refresh. */
export function GalleryGrid({ pictures, columns, windowSize, scroller, loadingMore, retries, onOpen, onRefresh, onPaginate }: GalleryGridProps) {
  const visibility = useCellVisibility(scroller, BUILD_AHEAD);
  // After the cells' own layout effects, which registered them, and before the first paint.
  useLayoutEffect(
    () => visibility.start((index) => isOnFirstScreen(index, { columns, gap: GAP, window: windowSize.state })),
    [visibility, columns, windowSize],
  );
  const firstScreen = useMemo(() => {
    let n = 0;
    while (n < pictures.length && isOnFirstScreen(n, { columns, gap: GAP, window: windowSize.state })) n++;
    return n;
  }, [pictures.length, columns, windowSize]);
  const built = useBuiltCells(pictures.length, Math.min(firstScreen, columns), firstScreen);
  const lastOffset = useRef(0);
  const cellStyles = useMemo(() => <style>{GALLERY_CELL_CSS}</style>, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const change = { offset: el.scrollTop, maxOffset: el.scrollHeight - el.clientHeight, previousOffset: lastOffset.current };
    lastOffset.current = el.scrollTop;
    if (isPaginationTrigger(change)) onPaginate();
  };

  return (
    <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
      {cellStyles}
      <div ref={scroller} data-testid="gallery-scroll" onScroll={onScroll} style={SCROLLER_STYLE}>
        <ul aria-label="Pictures" data-testid="gallery-grid" style={{ ...LIST_STYLE, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {pictures.map((picture, index) =>
            index < built ? (
              <li key={String(index)} className={CELL.item}>
                <GalleryTile
                  picture={picture}
                  index={index}
                  visibility={visibility}
                  retries={retries}
                  onFirstScreen={index < firstScreen}
                  onOpen={() => onOpen(index)}
                />
              </li>
            ) : (
              // The item itself is the place of a cell not built yet: one element, where a grid
              // opening holds dozens of them.
              <li key={String(index)} aria-hidden className={`${CELL.item} ${CELL.slot}`} style={{ backgroundColor: pictureMeta(picture.image)?.placeholder }} />
            ),
          )}
        </ul>
        {loadingMore && (
          <div style={MORE_STYLE}>
            <Spinner stroke={4} aria-label="Loading more pictures" />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
