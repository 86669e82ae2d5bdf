import { gridThumbnail } from '../config/asset-urls';
import type { GalleryActivity } from '../config/types';
import type { ViewportSize } from '../lib/app-column';

/** The gallery's app bar lies above its grid; the cells are 4 apart. */
const BAR_HEIGHT = 56;
const GAP = 4;

/**
 * How many cells the grid of `gallery` shows on the screen it opens on, at the top of its list:
 * the rows that start within the window below the app bar, all of them full.
 */
export function firstScreenCells(gallery: Pick<GalleryActivity, 'columns'>, window: ViewportSize): number {
  const cell = (window.width - (gallery.columns - 1) * GAP) / gallery.columns;
  if (cell <= 0) return 0;
  return Math.ceil((window.height - BAR_HEIGHT) / (cell + GAP)) * gallery.columns;
}

/**
 * Asks for the thumbnails of the first screen of each of `galleries`, as the grid's cells ask for
 * them (the same candidates, so the same files), without drawing them: the gallery a tile opens
 * then finds its first pictures loaded and shows them in the frame that shows the grid. The
 * pictures are stored with the app, so this reads local files. Returns the requests, which the
 * caller keeps while they are worth keeping.
 */
export function requestFirstThumbnails(galleries: readonly GalleryActivity[], window: ViewportSize): HTMLImageElement[] {
  const requests: HTMLImageElement[] = [];
  for (const gallery of galleries) {
    for (const picture of gallery.content.pictures.slice(0, firstScreenCells(gallery, window))) {
      const { src, srcSet, sizes } = gridThumbnail(picture.image);
      const image = new Image();
      image.decoding = 'async';
      image.sizes = sizes;
      image.srcset = srcSet;
      image.src = src;
      requests.push(image);
    }
  }
  return requests;
}
