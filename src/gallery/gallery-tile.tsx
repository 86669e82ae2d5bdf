import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { GlyphIcon, MATERIAL } from '../ui/icons/glyph-icon';
import { gridThumbnail, pictureMeta } from '../config/asset-urls';
import type { PictureItem } from '../config/types';
import type { CellVisibility } from './cell-visibility';
import { prefersReducedMotion, REDUCED_MOTION } from './reduced-motion';
import { Spinner } from './spinner';
import { heroTagAttributes } from '../ui/dom-contracts';

const ERROR_GLYPH = MATERIAL(0xe237);
const FADE_IN_MS = 500;
const SPINNER_FADE_OUT_MS = 1000;

type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface GalleryTileProps {
  readonly picture: PictureItem;
  readonly index: number;
  readonly visibility: CellVisibility;
  readonly onOpen: () => void;
}

/**
 * One square cell. It is a placeholder-coloured button until it nears the visible part of the
 * grid; only then does it create its picture, so a long gallery decodes what is on screen.
 */
export function GalleryTile({ picture, index, visibility, onOpen }: GalleryTileProps) {
  const cell = useRef<HTMLButtonElement>(null);
  const [near, setNear] = useState(false);

  // A layout effect, so the grid can build the first screen's pictures before its first paint.
  useLayoutEffect(() => {
    if (near || !cell.current) return;
    return visibility.watch(cell.current, () => setNear(true));
  }, [near, visibility]);

  return (
    <ButtonBase
      ref={cell}
      focusRipple
      onClick={onOpen}
      aria-label={`Picture ${picture.title}`}
      {...heroTagAttributes(String(index))}
      sx={{ position: 'relative', display: 'block', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' }}
      // Inline: a colour per cell in sx would make, and insert, one style rule per cell.
      style={{ backgroundColor: pictureMeta(picture.image)?.placeholder }}
    >
      {near && <TilePicture picture={picture} />}
    </ButtonBase>
  );
}

/** The grid thumbnail (never the original), with its loading ring and its error icon. */
function TilePicture({ picture }: { picture: PictureItem }) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [spinnerGone, setSpinnerGone] = useState(false);

  useEffect(() => {
    if (status !== 'loaded') return;
    const timer = setTimeout(() => setSpinnerGone(true), prefersReducedMotion() ? 0 : SPINNER_FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [status]);

  // A picture already in the memory cache may have finished before React listened.
  const checkComplete = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) setStatus('loaded');
  }, []);

  const thumbnail = gridThumbnail(picture.image);
  return (
    <>
      {status !== 'failed' && (
        <Box
          component="img"
          {...thumbnail}
          alt=""
          decoding="async"
          draggable={false}
          ref={checkComplete}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: status === 'loaded' ? 1 : 0,
            transition: `opacity ${FADE_IN_MS}ms ease-in`,
            [REDUCED_MOTION]: { transition: 'none' },
          }}
        />
      )}
      {status !== 'failed' && !spinnerGone && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: status === 'loaded' ? 0 : 1,
            transition: `opacity ${SPINNER_FADE_OUT_MS}ms ease-out`,
            [REDUCED_MOTION]: { transition: 'none' },
          }}
        >
          <Spinner stroke={4} />
        </Box>
      )}
      {status === 'failed' && (
        <Box data-testid="tile-error" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <GlyphIcon glyph={ERROR_GLYPH} sx={{ color: 'error.main' }} />
        </Box>
      )}
    </>
  );
}
