import type { CSSProperties } from 'react';
import { useApp } from '../ui/app-graph';
import { STANDARD_ICON_SIZE } from '../ui/icons/glyph-icon';
import { BAR_ICONS, MATERIAL, PlainGlyph, PlainIcon } from '../ui/icons/plain-glyph';
import { alphaOf, argbToCss } from '../config/looks/argb';
import { resolveAppBar } from '../config/looks/resolve-look';
import { IconButton } from '../ui/frame/icon-button';
import { PlainAppBar } from '../ui/frame/plain-app-bar';
import { bodyLetterSpacing } from '../ui/theme/base-styles';
import { ActionButton } from './action-button';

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

/**
 * The viewer's app bar, in the app's look, lying over the top of the pictures. Plain elements,
 * as the other screens' bars: drawing it makes no style rule.
 */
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
          <IconButton label="Back" onClick={() => navigator.back()} color={iconColor} brightness={config.theme.colorScheme.brightness}>
            <PlainIcon path={BAR_ICONS.arrowBack} size={bar.iconSize} />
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

/** The label's gap to the icon after it, as the toolkit's extended button is given it here. */
const TRAILING_ICON: CSSProperties = { display: 'inline-flex', marginLeft: 8 };

/** The column of floating buttons at the bottom right of the picture area. */
export function ActionButtons({ onZoom, onShare, onSetWallpaper, lift = 0 }: ActionButtonsProps) {
  return (
    <div data-testid="action-buttons" style={{ ...BUTTON_COLUMN, bottom: 16 + lift }}>
      <ActionButton id="zoom" label="Zoom" onClick={onZoom}>
        <PlainGlyph glyph={MATERIAL(0xe6ff)} size={STANDARD_ICON_SIZE} />
      </ActionButton>
      <ActionButton id="share" label="Share" onClick={onShare}>
        <PlainGlyph glyph={MATERIAL(0xe593)} size={STANDARD_ICON_SIZE} />
      </ActionButton>
      {onSetWallpaper && (
        <ActionButton id="wallpaper" label="Set as wallpaper" extended onClick={onSetWallpaper}>
          SET AS WALLPAPER
          <span style={TRAILING_ICON}>
            <PlainGlyph glyph={MATERIAL(0xe6ca)} size={STANDARD_ICON_SIZE} />
          </span>
        </ActionButton>
      )}
    </div>
  );
}
