import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../config/looks/argb';
import type { ResolvedAppBar } from '../../config/looks/resolve-look';
import { textStyleCss } from '../theme/mui-theme';

export interface ScreenAppBarProps {
  readonly bar: ResolvedAppBar;
  readonly title: string;
  /** The control before the title (drawer button, back, close), if any. */
  readonly leading?: ReactNode;
  /** What follows the title (actions). */
  readonly children?: ReactNode;
  readonly position?: 'static' | 'absolute';
}

/** The app bar every screen draws: 56 high below the status bar, 16 between leading control and title. */
export function ScreenAppBar({ bar, title, leading, children, position = 'static' }: ScreenAppBarProps) {
  return (
    <AppBar
      position={position}
      elevation={bar.elevation}
      sx={{
        top: 0,
        bgcolor: argbToCss(bar.backgroundColor),
        backgroundImage: 'none',
        color: argbToCss(bar.iconColor),
        pt: 'env(safe-area-inset-top)',
        boxShadow: bar.elevation === 0 ? 'none' : undefined,
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: '4px' }}>
        {leading}
        <Typography component="h1" noWrap sx={{ ...textStyleCss(bar.titleStyle), flex: 1, ml: leading ? '16px' : '12px', lineHeight: 1.2 }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
