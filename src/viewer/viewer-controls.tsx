import type { CSSProperties } from 'react';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useApp } from '../ui/app-graph';
import { GlyphIcon, MATERIAL, STANDARD_ICON_SIZE } from '../ui/icons/glyph-icon';
import { alphaOf, argbToCss } from '../config/looks/argb';
import { resolveAppBar } from '../config/looks/resolve-look';
import { PlainAppBar } from '../ui/frame/plain-app-bar';
import { bodyLetterSpacing } from '../ui/theme/base-styles';

/**
 * Behind a see-through bar: a shade from the top, dark enough under the title and the back button
 * for a light title to stay readable on a white picture (3:1 for large text), fading out below.
 */
const TITLE_SHADE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: 'calc(env(safe-area-inset-top) + 88px)',
  background: 'linear-gradient(to bottom, rgba(0,0,0,0.45) 0%, rgba(0,0,0,0.42) 64%, rgba(0,0,0,0) 100%)',
  pointerEvents: 'none',
  zIndex: 1099,
};

/** The viewer's app bar, in the app's look, lying over the top of the pictures. */
export function ViewerAppBar({ title }: { title: string }) {
  const { config, navigator } = useApp();
  const bar = resolveAppBar(config.theme);
  const iconColor = argbToCss(bar.iconColor);
  const seeThrough = alphaOf(bar.backgroundColor) < 0xff;
  return (
    <>
      {seeThrough && <div data-testid="title-shade" aria-hidden style={TITLE_SHADE} />}
      <PlainAppBar
        bar={bar}
        title={title}
        letterSpacing={bodyLetterSpacing(config.theme)}
        position="absolute"
        leading={
          <IconButton aria-label="Back" onClick={() => navigator.back()} sx={{ color: iconColor, p: '8px' }}>
            <ArrowBack sx={{ fontSize: bar.iconSize }} />
          </IconButton>
        }
      />
    </>
  );
}

export interface ActionButtonsProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  /** Left out where the flow is not offered (iOS). */
  readonly onSetWallpaper?: () => void;
  /** Room kept free below the column, for a message bar at the same edge. */
  readonly lift?: number;
}

const BUTTON_COLUMN: CSSProperties = {
  position: 'absolute',
  right: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: '8px',
  zIndex: 1,
};

/** The column of floating buttons at the bottom right of the picture area. */
export function ActionButtons({ onZoom, onShare, onSetWallpaper, lift = 0 }: ActionButtonsProps) {
  return (
    <div style={{ ...BUTTON_COLUMN, bottom: 16 + lift }}>
      <Fab id="zoom" color="secondary" aria-label="Zoom" onClick={onZoom}>
        <GlyphIcon glyph={MATERIAL(0xe6ff)} size={STANDARD_ICON_SIZE} />
      </Fab>
      <Fab id="share" color="secondary" aria-label="Share" onClick={onShare}>
        <GlyphIcon glyph={MATERIAL(0xe593)} size={STANDARD_ICON_SIZE} />
      </Fab>
      {onSetWallpaper && (
        <Fab id="wallpaper" color="secondary" variant="extended" aria-label="Set as wallpaper" onClick={onSetWallpaper}>
          SET AS WALLPAPER
          <GlyphIcon glyph={MATERIAL(0xe6ca)} size={STANDARD_ICON_SIZE} sx={{ ml: '8px' }} />
        </Fab>
      )}
    </div>
  );
}
