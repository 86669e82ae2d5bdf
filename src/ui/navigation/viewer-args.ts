import type { PictureItem } from '../../config/types';

/**
 * What the picture viewer's page is rebuilt from after a restart: the gallery it was opened
 * from, the picture's place in that gallery and the picture itself, so a kept stack that no
 * longer matches the configuration is recognised and dropped.
 */
export interface ViewerArgs {
  readonly gallery: string;
  readonly index: number;
  readonly image: string;
}

export const VIEWER_PAGE = 'viewer';

export function viewerArgs(galleryRoute: string, pictures: readonly PictureItem[], index: number): ViewerArgs | undefined {
  const picture = pictures[index];
  return picture && { gallery: galleryRoute, index, image: picture.image };
}

/** Kept arguments read back; undefined unless they have the viewer's shape. */
export function parseViewerArgs(args: unknown): ViewerArgs | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { gallery, index, image } = args as Partial<Record<keyof ViewerArgs, unknown>>;
  if (typeof gallery !== 'string' || typeof image !== 'string' || typeof index !== 'number' || !Number.isInteger(index) || index < 0) return undefined;
  return { gallery, index, image };
}
