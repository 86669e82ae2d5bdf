import { viewerPreviewUrl } from '../config/asset-urls';
import { log } from '../lib/logger';

/**
 * Starts fetching and decoding the file the viewer opens the picture `asset` with, from the
 * moment a finger comes down on its cell: a press lasts about a tenth of a second, so by the
 * tap's end the picture that grows out of the cell is whole in its first frames instead of its
 * square thumbnail over the placeholder colour. Decoding runs off the main thread; a press that
 * turns into a scroll has cost one file read.
 */
export function warmViewerPreview(asset: string): void {
  if (typeof Image !== 'function') return;
  const image = new Image();
  image.src = viewerPreviewUrl(asset);
  if (image.complete) return;
  image.decode().catch((error: unknown) => log.debug(error));
}
