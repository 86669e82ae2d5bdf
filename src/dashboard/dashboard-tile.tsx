import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { derivedUrl, pictureMeta } from '../config/asset-urls';
import { argbToCss } from '../config/looks/argb';
import type { ThemeSettings } from '../config/looks/types';
import type { ResolvedTile, TextStyleSpec } from '../config/types';
import { textStyleCss } from '../ui/theme/mui-theme';
import { COLUMN_MAX_WIDTH, WIDE_WINDOW_QUERY } from '../lib/app-column';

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

  return (
    <Box
      component="li"
      data-testid="dashboard-tile"
      sx={{ position: 'relative', listStyle: 'none', height: '200cqw', boxSizing: 'border-box', p: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}
    >
      <ButtonBase
        focusRipple
        onClick={onOpen}
        aria-label={`${style.label}, ${count} pictures`}
        data-testid="tile-card"
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: `${style.cornerRadius}px`,
          overflow: 'hidden',
          bgcolor: argbToCss(CARD_COLOR),
          textAlign: 'left',
          isolation: 'isolate',
        }}
      >
        <Box
          component="img"
          src={derivedUrl(style.cover, 'w480')}
          srcSet={`${derivedUrl(style.cover, 'w480')} 480w, ${derivedUrl(style.cover, 'w960')} 960w`}
          sizes={`${WIDE_WINDOW_QUERY} ${COLUMN_MAX_WIDTH - 40}px, calc(100vw - 40px)`}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding={eager ? 'auto' : 'async'}
          {...(eager ? ({ elementtiming: 'first-tile-cover' } as object) : {})}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', bgcolor: placeholder, display: 'block' }}
        />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            bgcolor: argbToCss(PANEL_COLOR),
            p: '8px 15px 15px 15px',
          }}
        >
          <Box component="span" sx={{ ...labelCss, display: 'block', lineHeight: 1.2 }}>
            {style.label}
          </Box>
          <Box sx={{ height: '2.5px' }} />
          <Box component="span" aria-hidden sx={{ ...countCss, display: 'block', lineHeight: 1.2, minHeight: '1.2em' }} />
        </Box>
      </ButtonBase>
      <Box
        component="span"
        aria-hidden
        data-testid="tile-count"
        sx={{ ...countCss, position: 'absolute', left: m.left + 15, top: m.top + 15, lineHeight: 1.2, pointerEvents: 'none' }}
      >
        {count}
      </Box>
    </Box>
  );
}
