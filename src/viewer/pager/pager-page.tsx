import { useCallback, useState } from 'react';
import { assetUrl, gridThumbnail, pictureMeta, viewerPreviewUrl } from '../../config/asset-urls';
import { argbToCss } from '../../config/looks/argb';
import type { PictureItem } from '../../config/types';
import { useConfig } from '../../ui/app-graph';
import { heroTagAttributes } from '../../ui/dom-contracts';
import { PictureFailed } from '../../ui/picture-failed';
import type { HeroLanding } from '../hero-transition';
import { zoomScales, type Size, type ZoomScales } from '../zoom-scales';

/**
 * How much of a page is drawn: nothing heavy far away, the 960-wide preview two pages out, and
 * the original only for the shown page and its neighbours, so at most three full pictures are
 * decoded at once.
 */
export type PageDetail = 'placeholder' | 'preview' | 'full';

export function pageDetail(index: number, currentIndex: number): PageDetail {
  const distance = Math.abs(index - currentIndex);
  if (distance <= 1) return 'full';
  if (distance === 2) return 'preview';
  return 'placeholder';
}

/** The picture's scales at the screen size; an unknown picture is taken to have the screen's shape. */
export function scalesOf(picture: PictureItem, screen: Size): ZoomScales {
  const meta = pictureMeta(picture.image);
  const size = meta && meta.width > 0 && meta.height > 0 ? meta : screen;
  return zoomScales(size, screen);
}

export interface PagerPageProps {
  readonly picture: PictureItem;
  readonly screen: Size;
  readonly detail: PageDetail;
  /** Default scales: no per-picture limit for the zoom component. */
  readonly plain: boolean;
  /** Set on the page the shared-element transition lands on. */
  readonly landing?: HeroLanding;
  /** The page the viewer opened on: it starts with the grid's thumbnail, already decoded. */
  readonly fromGrid?: boolean;
  /** On the shown page: the tag of its gallery cell, which the flight back to the gallery aims at. */
  readonly heroTag?: string;
}

const isLoaded = (img: HTMLImageElement | null) => !!img && img.complete && img.naturalWidth > 0;

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * One page: a screen-sized box centred in the page, holding the fitted picture. The placeholder
 * colour and the preview sit under the original, so a page is never an empty frame while the
 * original decodes.
 */
export function PagerPage({ picture, screen, detail, plain, landing, fromGrid = false, heroTag }: PagerPageProps) {
  const scales = scalesOf(picture, screen);
  const placeholder = pictureMeta(picture.image)?.placeholder;
  const [loadedSrc, setLoadedSrc] = useState<string>();
  const [previewLoaded, setPreviewLoaded] = useState(false);
  // A file that failed is taken out, so the engine's broken-image glyph never shows; when no
  // file of the picture can be had, the page shows the error icon on its placeholder colour.
  const [failed, setFailed] = useState<ReadonlySet<'thumbnail' | 'preview' | 'original'>>(() => new Set());
  const fail = (file: 'thumbnail' | 'preview' | 'original') => () => setFailed((before) => new Set(before).add(file));
  const errorColour = argbToCss(useConfig().theme.colorScheme.error);
  const original = assetUrl(picture.image);
  const { width, height } = scales.contained;
  // The thumbnail is the picture's centre square, so it sits exactly where that part of the
  // picture will be. It goes once a sharper file has arrived, so it never shows through one.
  const square = Math.min(width, height);
  const showThumbnail = fromGrid && !previewLoaded && loadedSrc !== original && !failed.has('thumbnail');
  const nothingToShow = detail !== 'placeholder' && failed.has('preview') && (detail === 'preview' || failed.has('original'));
  // A file already in the memory cache is complete before React listens for its load.
  const checkPreview = useCallback((img: HTMLImageElement | null) => void (isLoaded(img) && setPreviewLoaded(true)), []);
  const checkOriginal = useCallback((img: HTMLImageElement | null) => void (isLoaded(img) && setLoadedSrc(original)), [original]);

  return (
    <div
      className="swiper-zoom-container"
      data-swiper-zoom={plain ? undefined : scales.maximum}
      style={{ width: screen.width, height: screen.height, flex: 'none' }}
    >
      <div
        className="swiper-zoom-target"
        ref={landing ? (element) => landing.attach(element, scales.contained) : undefined}
        data-testid="picture"
        {...(heroTag === undefined ? {} : heroTagAttributes(heroTag))}
        style={{ position: 'relative', width, height, background: placeholder }}
      >
        {showThumbnail && (
          <img
            {...gridThumbnail(picture.image)}
            alt=""
            aria-hidden
            draggable={false}
            onError={fail('thumbnail')}
            style={{ position: 'absolute', left: (width - square) / 2, top: (height - square) / 2, width: square, height: square, display: 'block' }}
          />
        )}
        {detail !== 'placeholder' && !failed.has('preview') && (
          <img
            src={viewerPreviewUrl(picture.image)}
            alt=""
            aria-hidden
            draggable={false}
            ref={checkPreview}
            onLoad={() => setPreviewLoaded(true)}
            onError={fail('preview')}
            style={fill}
          />
        )}
        {detail === 'full' && !failed.has('original') && (
          <img
            src={original}
            alt={picture.title}
            decoding="async"
            draggable={false}
            ref={checkOriginal}
            onLoad={() => setLoadedSrc(original)}
            onError={fail('original')}
            style={{ ...fill, opacity: loadedSrc === original ? 1 : 0 }}
          />
        )}
        {nothingToShow && <PictureFailed color={errorColour} size={64} />}
      </div>
    </div>
  );
}
