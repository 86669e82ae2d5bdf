import { useEffect } from 'react';
import type { PictureItem } from '../config/types';
import { usePageHandle } from '../ui/navigation/page-context';
import { viewerArgs } from '../ui/navigation/viewer-args';

/** The stack keeps the picture on screen, so a restart comes back to it. */
export function useKeptPicture(galleryRoute: string, pictures: readonly PictureItem[], currentIndex: number): void {
  const { updateArgs } = usePageHandle();
  useEffect(() => updateArgs(viewerArgs(galleryRoute, pictures, currentIndex)), [updateArgs, galleryRoute, pictures, currentIndex]);
}
