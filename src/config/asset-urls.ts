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
