import { lazy, Suspense, type ReactNode } from 'react';
import { derivedUrl, pictureMeta } from '../config/asset-urls';
import type { GalleryActivity, PictureItem } from '../config/types';
import { startHeroTransition } from './hero-transition';

export type ViewerModule = typeof import('./viewer-entry');

let loaded: ViewerModule | undefined;
let loading: Promise<ViewerModule> | undefined;

/** Loads the viewer's chunk once; a failed load is tried again on the next call. */
export function loadViewer(): Promise<ViewerModule> {
  loading ??= import('./viewer-entry').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The viewer's chunk, once loaded. Only code that runs inside a viewer screen calls this, and a
 * viewer screen renders only after its chunk arrived.
 */
export function loadedViewer(): ViewerModule {
  if (!loaded) throw new Error('The picture viewer is not loaded yet');
  return loaded;
}

/** Loads the viewer's chunk when the page is idle, so a tap on a picture rarely waits for it. */
export function prefetchViewer(): void {
  if (loaded || loading) return;
  const load = () => void loadViewer().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 200);
}

const LazyViewerScreen = lazy(async () => ({ default: (await loadViewer()).PictureViewerScreen }));

/** While the chunk loads: the tapped picture's preview on its placeholder colour, nothing more. */
function ViewerPlaceholder({ picture }: { picture: PictureItem | undefined }) {
  const colour = picture ? pictureMeta(picture.image)?.placeholder : undefined;
  return (
    <div data-testid="picture-viewer-loading" style={{ position: 'absolute', inset: 0, background: colour ?? '#000' }}>
      {picture && (
        <img
          src={derivedUrl(picture.image, 'w960')}
          alt=""
          aria-hidden
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </div>
  );
}

/**
 * The page the gallery pushes to open the viewer on `startIndex`. Call it right before the push:
 * it starts the shared-element transition from the tapped cell where the engine can run one.
 */
export function viewerPage(pictures: readonly PictureItem[], startIndex: number, activity: GalleryActivity): () => ReactNode {
  const hero = startHeroTransition(String(startIndex));
  return () => (
    <Suspense fallback={<ViewerPlaceholder picture={pictures[startIndex]} />}>
      <LazyViewerScreen pictures={pictures} startIndex={startIndex} activity={activity} hero={hero} />
    </Suspense>
  );
}
