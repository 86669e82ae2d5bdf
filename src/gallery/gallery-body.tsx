import type { RefObject } from 'react';
import type { PictureItem } from '../config/types';
import type { WindowSizeCubit } from '../ui/window-size';
import { log } from '../lib/logger';
import { GalleryErrorPanel } from './gallery-error-panel';
import { GalleryGrid } from './gallery-grid';
import type { GalleryState } from './gallery-states';
import { CentredRing } from './centred-ring';
import type { PictureRetryCubit } from './picture-retry-cubit';
import { PicturesFailedNotice } from './pictures-failed-notice';

export interface GalleryBodyProps {
  readonly state: GalleryState;
  readonly columns: number;
  readonly windowSize: WindowSizeCubit;
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** The grid's pictures that failed, and when to ask for them again. */
  readonly retries: PictureRetryCubit;
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onPaginate: () => void;
  /** A tapped cell: the list of the state that built it and the cell's index. */
  readonly onOpen: (pictures: readonly PictureItem[], index: number) => void;
}

/**
 * What the screen shows below its app bar for one state. Every state with pictures returns the
 * same grid element, so moving between them keeps the grid, its built cells and its scroll.
 */
export function GalleryBody({ state, columns, windowSize, scroller, retries, onRetry, onRefresh, onPaginate, onOpen }: GalleryBodyProps) {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <CentredRing />;
    case 'GalleryError':
      return <GalleryErrorPanel title={state.title} message={state.message} onRetry={onRetry} />;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryLoadingMore':
    case 'GalleryLoadedMore':
    case 'GalleryLoadMoreFailed':
    case 'GalleryConnectionRestored': {
      const pictures = state.pictures;
      return (
        <>
          <PicturesFailedNotice retries={retries} />
          <GalleryGrid
            pictures={pictures}
            columns={columns}
            windowSize={windowSize}
            scroller={scroller}
            loadingMore={state.kind === 'GalleryLoadingMore'}
            retries={retries}
            onOpen={(index) => onOpen(pictures, index)}
            onRefresh={onRefresh}
            onPaginate={onPaginate}
          />
        </>
      );
    }
    default:
      // States come from outside the type checker's reach too (a newer cubit, a bad cast).
      log.debug('Error, unknown GalleryCubit state.');
      return <GalleryErrorPanel title="Critical error" />;
  }
}
