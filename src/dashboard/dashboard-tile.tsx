import { useState, type CSSProperties } from 'react';
import { derivedUrl, pictureMeta } from '../config/asset-urls';
import { argbToCss } from '../config/looks/argb';
import type { ThemeSettings } from '../config/looks/types';
import type { ResolvedTile, TextStyleSpec } from '../config/types';
import { textStyleCss } from '../ui/theme/text-style';
import { COLUMN_MAX_WIDTH, WIDE_WINDOW_QUERY } from '../lib/app-column';
import { PictureFailed } from '../ui/picture-failed';
import { TouchRippleButton } from '../ui/touch-ripple-button';

const CARD_COLOR = 0xffb5daea;
const PANEL_COLOR = 0xfff1f7f5;

export interface DashboardTileProps {
  readonly tile: ResolvedTile;
  readonly look: ThemeSettings;
  /** The first tile is the largest paint of the first screen: load it at once. */
  readonly eager: boolean;
  readonly onOpen: () => void;
}

/** A text whose style the tile leaves unset falls back to the look's role style in on-surface. */
function styleOr(given: TextStyleSpec | undefined, fallback: TextStyleSpec | undefined, onSurface: number) {
  if (given) return textStyleCss(given);
  return { ...(fallback ? textStyleCss(fallback) : {}), color: argbToCss(onSurface) };
}

// The first screen's heaviest part, so drawn with plain elements and inline styles: no styled
// layer per element, whose style serialisation, hashing and rule insertion would run on the cold
// start, in code that has never run yet.
const TILE: CSSProperties = { position: 'relative', listStyle: 'none', height: '200cqw', boxSizing: 'border-box' };
const COVER: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
const PANEL: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: 67, boxSizing: 'border-box', padding: '8px 15px 15px 15px' };
const LINE: CSSProperties = { display: 'block', lineHeight: 1.2 };

/**
 * One gallery tile: a rounded card as wide as the list less its margins and twice as high as the
 * list is wide, the cover filling it, a label panel at its bottom and the picture count at its
 * top-left.
 */
export function DashboardTile({ tile, look, eager, onOpen }: DashboardTileProps) {
  const { style, activity } = tile;
  const m = style.margin;
  const onSurface = look.colorScheme.onSurface;
  const labelCss = styleOr(style.labelStyle, look.textStyles.headline6, onSurface);
  const countCss = styleOr(style.countStyle, look.textStyles.subtitle2, onSurface);
  const count = activity.content.count;
  const placeholder = pictureMeta(style.cover)?.placeholder;
  const [coverFailed, setCoverFailed] = useState(false);

  return (
    <li data-testid="dashboard-tile" style={{ ...TILE, padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}>
      <TouchRippleButton
        onClick={onOpen}
        aria-label={`${style.label}, ${count} pictures`}
        data-testid="tile-card"
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: `${style.cornerRadius}px`,
          overflow: 'hidden',
          backgroundColor: argbToCss(CARD_COLOR),
          textAlign: 'left',
          isolation: 'isolate',
        }}
      >
        {coverFailed ? (
          <div style={{ ...COVER, backgroundColor: placeholder }}>
            <PictureFailed color={argbToCss(look.colorScheme.error)} size={48} />
          </div>
        ) : (
          <img
            src={derivedUrl(style.cover, 'w480')}
            srcSet={`${derivedUrl(style.cover, 'w480')} 480w, ${derivedUrl(style.cover, 'w960')} 960w`}
            sizes={`${WIDE_WINDOW_QUERY} ${COLUMN_MAX_WIDTH - 40}px, calc(100vw - 40px)`}
            alt=""
            loading={eager ? 'eager' : 'lazy'}
            fetchPriority={eager ? 'high' : 'auto'}
            decoding={eager ? 'auto' : 'async'}
            {...(eager ? ({ elementtiming: 'first-tile-cover' } as object) : {})}
            style={{ ...COVER, backgroundColor: placeholder }}
            onError={() => setCoverFailed(true)}
          />
        )}
        <div style={{ ...PANEL, backgroundColor: argbToCss(PANEL_COLOR) }}>
          <span style={{ ...labelCss, ...LINE }}>{style.label}</span>
          <div style={{ height: '2.5px' }} />
          <span aria-hidden style={{ ...countCss, ...LINE, minHeight: '1.2em' }} />
        </div>
      </TouchRippleButton>
      <span
        aria-hidden
        data-testid="tile-count"
        style={{ ...countCss, position: 'absolute', left: m.left + 15, top: m.top + 15, lineHeight: 1.2, pointerEvents: 'none' }}
      >
        {count}
      </span>
    </li>
  );
}
