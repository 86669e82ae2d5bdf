import type { ReactNode } from 'react';
import type { GalleryActivity, PictureItem } from '../config/types';
import { startHeroTransition } from './hero-transition';
import { PictureViewerScreen } from './picture-viewer-screen';

/**
 * The page the gallery pushes to open the viewer on `startIndex`. Call it right before the push:
 * it starts the shared-element transition from the tapped cell where the engine can run one.
 */
export function viewerPage(pictures: readonly PictureItem[], startIndex: number, activity: GalleryActivity): () => ReactNode {
  const hero = startHeroTransition(String(startIndex));
  return () => <PictureViewerScreen pictures={pictures} startIndex={startIndex} activity={activity} hero={hero} />;
}

export { PictureViewerScreen } from './picture-viewer-screen';
