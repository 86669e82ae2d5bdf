import { COLUMN_MAX_WIDTH, WIDE_WINDOW_QUERY } from '../lib/app-column';
import { GENERATED_GALLERIES, DRAWER_HEADER_ASSET, DRAWER_HEADER_PLACEHOLDER, type GeneratedPicture } from './generated/content';

/** Square grid thumbnails and width-bound previews made by the content pipeline. */
export type DerivedVariant = 's270' | 's540' | 'w480' | 'w960' | 'w640';

const base = import.meta.env.BASE_URL ?? './';

/** The URL an asset path is served at. */
export function assetUrl(asset: string): string {
  return base + asset;
}

/** "downloaded_assets/X/file_N.jpg" → "derived/X/file_N.<variant>.webp". */
export function derivedUrl(asset: string, variant: DerivedVariant): string {
  const stem = asset.replace(/^downloaded_assets\//, '').replace(/\.[a-z0-9]+$/i, '');
  return `${base}derived/${stem}.${variant}.webp`;
}

/** The file the viewer shows a picture with first, at the picture's proportions. */
export function viewerPreviewUrl(asset: string): string {
  return derivedUrl(asset, 'w960');
}

/**
 * The grid's square thumbnail: the two sizes and the slot of one cell of two columns with one
 * 4-pixel gap (in the app's column on a wide window). The viewer asks with the same sources, so
 * it gets the file the grid decoded.
 */
export function gridThumbnail(asset: string): { src: string; srcSet: string; sizes: string } {
  const small = derivedUrl(asset, 's270');
  const large = derivedUrl(asset, 's540');
  const sizes = `${WIDE_WINDOW_QUERY} ${(COLUMN_MAX_WIDTH - 4) / 2}px, calc((100vw - 4px) / 2)`;
  return { src: small, srcSet: `${small} 270w, ${large} 540w`, sizes };
}

interface PictureMeta {
  readonly width: number;
  readonly height: number;
  readonly placeholder: string;
}

const metaByAsset = new Map<string, PictureMeta>(
  GENERATED_GALLERIES.flatMap((g) => g.pictures.map((p: GeneratedPicture) => [p.asset, p] as const)),
);
metaByAsset.set(DRAWER_HEADER_ASSET, { width: 0, height: 0, placeholder: DRAWER_HEADER_PLACEHOLDER });

/** Pixel size and placeholder colour of a shipped picture, when the pipeline made it. */
export function pictureMeta(asset: string): PictureMeta | undefined {
  return metaByAsset.get(asset);
}
