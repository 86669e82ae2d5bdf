import { useEffect, useRef } from 'react';
import type { PictureItem } from '../config/types';
import { usePageHandle } from '../ui/navigation/page-context';
import { viewerArgs } from '../ui/navigation/viewer-args';

/**
 * The stack keeps the picture on screen, so a restart comes back to it. The picture the viewer
 * opened on is kept already (the page was pushed, or rebuilt, with it), so only a move writes.
 */
export function useKeptPicture(galleryRoute: string, pictures: readonly PictureItem[], currentIndex: number): void {
  const { updateArgs } = usePageHandle();
  const kept = useRef(currentIndex);
  useEffect(() => {
    if (kept.current === currentIndex) return;
    kept.current = currentIndex;
    updateArgs(viewerArgs(galleryRoute, pictures, currentIndex));
  }, [updateArgs, galleryRoute, pictures, currentIndex]);
}
