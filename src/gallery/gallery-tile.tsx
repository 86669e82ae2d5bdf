import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { gridThumbnail, pictureMeta } from '../config/asset-urls';
import type { PictureItem } from '../config/types';
import type { CellVisibility } from './cell-visibility';
import { prefersReducedMotion } from './reduced-motion';
import { CellRing } from './cell-ring';
import { heroTagAttributes } from '../ui/dom-contracts';
import { STANDARD_ICON_SIZE } from '../ui/icons/glyph-icon';
import { PictureFailed } from '../ui/picture-failed';
import { TouchRippleButton } from '../ui/touch-ripple-button';
import { CELL, LOADED_ATTRIBUTE } from './gallery-cell-css';
import type { PictureRetryCubit } from './picture-retry-cubit';
import { warmViewerPreview } from './warm-preview';

const SPINNER_FADE_OUT_MS = 1000;

type LoadStatus = 'loading' | 'loaded' | 'failed';

const isLoaded = (img: HTMLImageElement | null) => !!img && img.complete && img.naturalWidth > 0;

export interface GalleryTileProps {
  readonly picture: PictureItem;
  readonly index: number;
  readonly visibility: CellVisibility;
  /** Told of a picture that failed; says when to ask for it again. */
  readonly retries: PictureRetryCubit;
  readonly onOpen: () => void;
  /** The cell is on the screen the grid opens on: it draws its picture from its first render. */
  readonly onFirstScreen?: boolean;
}

/**
 * One square cell. It is a placeholder-coloured button until it nears the visible part of the
 * grid; only then does it create its picture, so a long gallery decodes what is on screen.
 */
export function GalleryTile({ picture, index, visibility, retries, onOpen, onFirstScreen = false }: GalleryTileProps) {
  const cell = useRef<HTMLButtonElement>(null);
  const [near, setNear] = useState(onFirstScreen);

  // A layout effect, so the grid can build the first screen's pictures before its first paint.
  useLayoutEffect(() => {
    if (near || !cell.current) return;
    return visibility.watch(cell.current, index, () => setNear(true));
  }, [near, visibility, index]);

  return (
    <TouchRippleButton
      ref={cell}
      className={CELL.button}
      onClick={onOpen}
      onPointerDown={() => warmViewerPreview(picture.image)}
      aria-label={`Picture ${picture.title}`}
      {...heroTagAttributes(String(index))}
      style={{ backgroundColor: pictureMeta(picture.image)?.placeholder }}
    >
      {near && <TilePicture picture={picture} index={index} retries={retries} />}
    </TouchRippleButton>
  );
}

/** The picture fades in over 500 ms, its ring out over 1000 ms. */
const PICTURE_FADE = { from: 0, to: 1, duration: 500, easing: 'ease-in' } as const;
const RING_FADE = { from: 1, to: 0, duration: 1000, easing: 'ease-out' } as const;

/**
 * Fades `element` from this frame's time; the loaded mark has just set its resting opacity. An
 * animation of the element's own, started at the timeline's current time, because a fade that
 * waits to be started (a transition set off by the mark, as the compositor runs it) draws the
 * picture at opacity 0 for one more frame after the one that has it, a frame that is long on a
 * slow phone right after the push; and starting such transitions by hand means reading them
 * from the element, which makes the engine bring the whole page's style up to date per cell.
 */
function fadeFromNow(element: HTMLElement | null, fade: typeof PICTURE_FADE | typeof RING_FADE) {
  if (typeof element?.animate !== 'function' || prefersReducedMotion()) return;
  const animation = element.animate([{ opacity: fade.from }, { opacity: fade.to }], { duration: fade.duration, easing: fade.easing });
  const now = document.timeline?.currentTime ?? null;
  if (now !== null) animation.startTime = now;
}

interface TilePictureProps {
  readonly picture: PictureItem;
  readonly index: number;
  readonly retries: PictureRetryCubit;
}

/**
 * The grid thumbnail (never the original), with its loading ring and its error icon. A picture
 * that failed is asked for again, by a new element, in the next round of `retries`.
 */
function TilePicture({ picture, index, retries }: TilePictureProps) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [spinnerGone, setSpinnerGone] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const theme = useTheme();
  // The look's icon size, in the look's error colour.
  const errorIcon = { color: theme.palette.error.main, size: theme.iconStyle?.size ?? STANDARD_ICON_SIZE };

  useEffect(() => {
    if (status === 'loaded') retries.settled(index);
    if (status !== 'failed') return;
    const round = retries.state.round;
    retries.failed(index);
    return retries.subscribe((next) => {
      if (next.round === round) return;
      setAttempt((a) => a + 1);
      setSpinnerGone(false);
      setStatus('loading');
    });
  }, [status, retries, index]);
  useEffect(() => () => retries.settled(index), [retries, index]);

  useEffect(() => {
    if (status !== 'loaded') return;
    const timer = setTimeout(() => setSpinnerGone(true), prefersReducedMotion() ? 0 : SPINNER_FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [status]);

  const image = useRef<HTMLImageElement | null>(null);
  const ring = useRef<HTMLDivElement>(null);
  // The commit that marks the picture loaded starts its fade in and the ring's fade out.
  useLayoutEffect(() => {
    if (status !== 'loaded') return;
    fadeFromNow(image.current, PICTURE_FADE);
    fadeFromNow(ring.current, RING_FADE);
  }, [status]);

  // A picture already in the memory cache may have finished before React listened.
  const checkComplete = useCallback((img: HTMLImageElement | null) => {
    image.current = img;
    if (isLoaded(img)) setStatus('loaded');
  }, []);

  // The load event is one more task, and right after a push it waits behind the new page's
  // effects and frames; each frame looks whether the picture has arrived, so it fades in from
  // the first frame that has it.
  useLayoutEffect(() => {
    if (status !== 'loading' || typeof requestAnimationFrame !== 'function') return;
    let frame = requestAnimationFrame(function check() {
      if (isLoaded(image.current)) setStatus('loaded');
      else frame = requestAnimationFrame(check);
    });
    return () => cancelAnimationFrame(frame);
  }, [status]);

  const thumbnail = gridThumbnail(picture.image);
  const loaded = status === 'loaded' ? { [LOADED_ATTRIBUTE]: '' } : undefined;
  // The ring comes first, so the picture is drawn over it: a picture fading in covers the ring
  // as it fades out, instead of showing it over the loaded thumbnail.
  return (
    <>
      {status !== 'failed' && !spinnerGone && (
        <div ref={ring} aria-hidden className={CELL.ring} {...loaded}>
          <CellRing stroke={4} />
        </div>
      )}
      {status !== 'failed' && (
        <img
          key={attempt}
          {...thumbnail}
          className={CELL.picture}
          {...loaded}
          alt=""
          decoding="async"
          draggable={false}
          ref={checkComplete}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'failed' && <PictureFailed {...errorIcon} />}
    </>
  );
}
