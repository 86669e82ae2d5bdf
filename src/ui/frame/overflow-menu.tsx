/*
 * Shows a button that opens a menu of the actions it is given; `ActivityAppBar` receives it as a
 * prop and renders it when something overflows.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVert from '@mui/icons-material/MoreVert';
import type { OverflowMenuProps } from './activity-app-bar';

/** The app bar's "More actions" button and its menu of the actions that did not fit. */
export function OverflowMenu({ actions, color, iconSize, context }: OverflowMenuProps) {
  // Doubles as the open flag: the clicked button while the menu is open, null while closed. The
  // menu's -50 transform origin puts its top 50 below the button's top.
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
              // The menu closes first because the action may push a route, and this page can stay
              // mounted beneath it.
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
