import type { ReactNode } from 'react';
import type { GalleryActivity, PictureItem } from '../../config/types';

/**
 * The port through which a gallery opens the viewer, filled by the composition root: builds the
 * viewer's page for a tapped picture from the list the grid shows, the index and the gallery.
 */
export type ViewerPageBuilder = (pictures: readonly PictureItem[], startIndex: number, activity: GalleryActivity) => () => ReactNode;
