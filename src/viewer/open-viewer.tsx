import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
import { pictureMeta, viewerPreviewUrl } from '../config/asset-urls';
import { findEntry } from '../config/activities';
import type { AppConfig, PictureItem } from '../config/types';
import type { LazyChunk } from '../lib/lazy-chunk';
import type { PageRestorer } from '../ui/navigation/stack-navigator';
import { parseViewerArgs } from '../ui/navigation/viewer-args';
import type { ViewerPageBuilder } from '../ui/navigation/viewer-page';
import { installHeroCss } from './hero-flight';
import { prepareHeroTransition, type HeroOpening } from './hero-transition';

export type ViewerModule = typeof import('./viewer-entry');

/** The viewer's own chunk; its `loaded()` is undefined until it has arrived. */
export type ViewerChunk = LazyChunk<ViewerModule>;

/** While the chunk loads: the tapped picture's preview on its placeholder colour, nothing more. */
function ViewerPlaceholder({ picture }: { picture: PictureItem | undefined }) {
  const colour = picture ? pictureMeta(picture.image)?.placeholder : undefined;
  return (
    <div data-testid="picture-viewer-loading" style={{ position: 'absolute', inset: 0, background: colour ?? '#000' }}>
      {picture && (
        <img
          src={viewerPreviewUrl(picture.image)}
          alt=""
          aria-hidden
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </div>
  );
}

type ViewerScreenProps = ComponentProps<ViewerModule['PictureViewerScreen']>;

/**
 * The viewer screen from its chunk: at once when the chunk is here, else once it has loaded.
 * A lazy component keeps a failed load for good, so each mount gets its own: after a failure,
 * the page's "Try again" or the next tap fetches the chunk again.
 */
function ViewerFromChunk({ chunk, ...props }: ViewerScreenProps & { readonly chunk: ViewerChunk }) {
  const [Screen] = useState<ComponentType<ViewerScreenProps>>(
    () => chunk.loaded()?.PictureViewerScreen ?? lazy(async () => ({ default: (await chunk.load()).PictureViewerScreen })),
  );
  return (
    <Suspense fallback={<ViewerPlaceholder picture={props.pictures[props.startIndex]} />}>
      <Screen {...props} />
    </Suspense>
  );
}

/**
 * The viewer's pages, drawn from `chunk`. Call the builder right before the push: where the engine
 * can run one, the page comes in through a shared-element transition from the tapped cell, which
 * makes the push. While one such opening waits for its push, another is dropped, as a second tap
 * would land in the incoming viewer, which takes none.
 */
export function createViewerPages(
  chunk: ViewerChunk,
  prepareHero: (tag: string, preview?: string) => HeroOpening | undefined = prepareHeroTransition,
): ViewerPageBuilder {
  // The flights' and the viewer's rules go into the page with the viewer's code, which comes
  // while the gallery is idle: a style sheet added at the tap or in the push would have the engine
  // match the whole page's styles again on the way to the viewer's first frame. Before the first
  // screen of the viewer is built, as this runs ahead of the chunk's other takers.
  if (typeof document !== 'undefined') {
    void chunk.arrived().then((module) => {
      installHeroCss(document);
      module.installViewerRules(document);
    });
  }
  let opening = false;
  return (pictures, startIndex, activity) => {
    const picture = pictures[startIndex];
    // The viewer's first file at the picture's proportions (its pager draws it under the original).
    const hero = prepareHero(String(startIndex), picture && viewerPreviewUrl(picture.image));
    const build = () => <ViewerFromChunk chunk={chunk} pictures={pictures} startIndex={startIndex} activity={activity} hero={hero?.landing} />;
    if (!hero) return { build };
    return {
      build,
      present: (push) => {
        if (opening) return;
        opening = true;
        hero.present(() => {
          opening = false;
          push();
        });
      },
    };
  };
}

/**
 * Rebuilds a kept viewer page after a restart: on the same picture of the same gallery, when
 * the configuration still has both there.
 */
export function viewerRestorer(config: AppConfig, pages: ViewerPageBuilder): PageRestorer {
  return (kept) => {
    const args = parseViewerArgs(kept);
    const gallery = args && findEntry(config, args.gallery)?.config;
    if (!args || gallery?.kind !== 'gallery') return undefined;
    const pictures = gallery.content.pictures;
    if (pictures[args.index]?.image !== args.image) return undefined;
    return pages(pictures, args.index, gallery).build;
  };
}
