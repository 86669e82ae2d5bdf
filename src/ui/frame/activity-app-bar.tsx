import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { argbToCss } from '../../config/looks/argb';
import type { ResolvedAppBar } from '../../config/looks/resolve-look';
import type { ActionContext, ActivityConfig, AppBarAction } from '../../config/types';
import { useApp } from '../app-graph';
import { GlyphIcon } from '../icons/glyph-icon';
import { layoutActions } from './app-bar-actions';
import { ScreenAppBar } from './screen-app-bar';

export interface ActivityAppBarProps {
  readonly activity: ActivityConfig;
  readonly bar: ResolvedAppBar;
  readonly openDrawer: (() => void) | undefined;
  /** The dashboard's header shows every action as a button, never an overflow menu. */
  readonly overflow?: boolean;
  readonly position?: 'static' | 'absolute';
}

/** The app bar of an activity: leading control, title and actions, 56 high below the status bar. */
export function ActivityAppBar({ activity, bar, openDrawer, overflow = true, position = 'static' }: ActivityAppBarProps) {
  const { navigator } = useApp();
  const context: ActionContext = { pushRoute: (route) => navigator.pushRoute(route) };
  const layout = overflow ? layoutActions(activity.actions) : { buttons: activity.actions, overflow: [] };
  const iconColor = argbToCss(bar.iconColor);
  // The bar's own controls draw at the bar's icon size; an action keeps the size it was given.
  const control = { color: iconColor, p: '8px' } as const;
  const glyph = { fontSize: bar.iconSize } as const;
  const showBack = activity.navigation !== 'none' && !openDrawer && navigator.canPop;

  return (
    <ScreenAppBar
      bar={bar}
      title={activity.title}
      position={position}
      leading={
        activity.navigation !== 'none' && openDrawer ? (
          <IconButton aria-label="Open navigation menu" onClick={openDrawer} sx={control}>
            <MenuIcon sx={glyph} />
          </IconButton>
        ) : showBack ? (
          <IconButton aria-label="Back" onClick={() => navigator.back()} sx={control}>
            <ArrowBack sx={glyph} />
          </IconButton>
        ) : undefined
      }
    >
      {layout.buttons.map((action) => (
        <ActionButton key={action.id} action={action} color={iconColor} context={context} />
      ))}
      {layout.overflow.length > 0 && <OverflowMenu actions={layout.overflow} color={iconColor} iconSize={bar.iconSize} context={context} />}
    </ScreenAppBar>
  );
}

function ActionButton({ action, color, context }: { action: AppBarAction; color: string; context: ActionContext }) {
  return (
    <IconButton aria-label={action.menuLabel} onClick={() => action.onPressed(context)} sx={{ color, p: '8px' }}>
      <GlyphIcon glyph={action.icon} size={action.iconSize} />
    </IconButton>
  );
}

interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  readonly color: string;
  readonly iconSize: number;
  readonly context: ActionContext;
}

function OverflowMenu({ actions, color, iconSize, context }: OverflowMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="More actions" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ color, m: '8px', p: 0 }}>
        <MoreVert sx={{ fontSize: iconSize }} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.id}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              action.onPressed(context);
            }}
          >
            {action.menuLabel}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
