import type { GalleryActivity, PictureItem } from '../../config/types';
import type { PreparedPage } from './open-activity';

/**
 * The port through which a gallery opens the viewer, filled by the composition root: prepares the
 * viewer's page for a tapped picture from the list the grid shows, the index and the gallery.
 */
export type ViewerPageBuilder = (pictures: readonly PictureItem[], startIndex: number, activity: GalleryActivity) => PreparedPage;
