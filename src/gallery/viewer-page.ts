import type { ReactNode } from 'react';
import type { GalleryActivity, PictureItem } from '../config/types';

/** Builds the viewer's page for a tapped picture: the list the grid shows, the index, the gallery. */
export type ViewerPageBuilder = (pictures: readonly PictureItem[], startIndex: number, activity: GalleryActivity) => () => ReactNode;
