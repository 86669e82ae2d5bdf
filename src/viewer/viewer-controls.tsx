import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useApp } from '../app/app-context';
import { GlyphIcon, MATERIAL } from '../app/icons/glyph-icon';
import { textStyleCss } from '../app/theme/mui-theme';
import { argbToCss } from '../config/looks/argb';
import { resolveAppBar } from '../config/looks/resolve-look';

/** The viewer's app bar, in the app's look, lying over the top of the pictures. */
export function ViewerAppBar({ title }: { title: string }) {
  const { config, navigator } = useApp();
  const bar = resolveAppBar(config.theme);
  const iconColor = argbToCss(bar.iconColor);
  return (
    <AppBar
      position="absolute"
      elevation={bar.elevation}
      sx={{
        top: 0,
        bgcolor: argbToCss(bar.backgroundColor),
        backgroundImage: 'none',
        color: iconColor,
        pt: 'env(safe-area-inset-top)',
        boxShadow: bar.elevation === 0 ? 'none' : undefined,
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: '4px' }}>
        <IconButton aria-label="Back" onClick={() => navigator.back()} sx={{ color: iconColor, width: 48, height: 48 }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" noWrap sx={{ ...textStyleCss(bar.titleStyle), flex: 1, ml: '16px', lineHeight: 1.2 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export interface ActionButtonsProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  /** Left out where the flow is not offered (iOS). */
  readonly onSetWallpaper?: () => void;
}

/** The column of floating buttons at the bottom right of the picture area. */
export function ActionButtons({ onZoom, onShare, onSetWallpaper }: ActionButtonsProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
        zIndex: 1,
      }}
    >
      <Fab id="zoom" color="secondary" aria-label="Zoom" onClick={onZoom}>
        <GlyphIcon glyph={MATERIAL(0xe6ff)} />
      </Fab>
      <Fab id="share" color="secondary" aria-label="Share" onClick={onShare}>
        <GlyphIcon glyph={MATERIAL(0xe593)} />
      </Fab>
      {onSetWallpaper && (
        <Fab id="wallpaper" color="secondary" variant="extended" aria-label="Set as wallpaper" onClick={onSetWallpaper}>
          SET AS WALLPAPER
          <GlyphIcon glyph={MATERIAL(0xe6ca)} sx={{ ml: '8px' }} />
        </Fab>
      )}
    </Box>
  );
}
