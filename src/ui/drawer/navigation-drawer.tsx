/*
 * Renders the slide-in menu described by `config.drawer`, inside a theme of its own. Whether it is
 * open is the caller's state: swipes and taps here just ask for a change through `onOpen` and
 * `onClose`. Configured rows go to `openActivity`, which receives `onClose` as `beforePush`, while
 * the About row closes the drawer and pushes its route itself. Colours arrive by two ways: the
 * theme built from `drawerLook` reaches the toolkit's rows and text, and the drawer's colour
 * scheme is applied directly to the paper, the header, the bottom line and the About icon.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../config/looks/argb';
import { derivedUrl } from '../../config/asset-urls';
import type { ActivityConfig, DrawerConfig } from '../../config/types';
import { useApp } from '../app-graph';
import { GlyphIcon, MATERIAL } from '../icons/glyph-icon';
import { muiThemeOf, textStyleCss } from '../theme/mui-theme';
import { drawerLook } from './drawer-look';
import { EDGE_SWIPE_WIDTH, type NavigationDrawerProps } from './navigation-drawer-props';

export type { NavigationDrawerProps } from './navigation-drawer-props';


/** The app's navigation drawer: header, one entry per configured item, a line and "About". */
export function NavigationDrawer({ open, onOpen, onClose, swipeToOpen }: NavigationDrawerProps) {
  const { config, navigator, openActivity } = useApp();
  const drawer = config.drawer;
  // The theme made from this look wraps the whole drawer. The toolkit portals the drawer out of
  // the page, but React context follows the component tree, so the rows still get this theme and
  // not the page's.
  const look = drawerLook(drawer);
  const scheme = drawer.colorScheme;

  // Closing is handed over as `beforePush`, not called here, so its timing belongs to
  // `openActivity`; calling `onClose` here as well would ask twice.
  const openEntry = (activity: ActivityConfig) => openActivity(activity, { beforePush: onClose });

  // The paper is 304 wide until 85vw is less, which happens below about 358: a 320 window gives
  // 272. Row keys include the index because two items may share a route and dividers have no id.
  // `ROW` is declared further down, which works because it is read while rendering, after the
  // module has run.
  return (
    <ThemeProvider theme={muiThemeOf(look)}>
      <SwipeableDrawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableSwipeToOpen={!swipeToOpen}
        swipeAreaWidth={EDGE_SWIPE_WIDTH}
        disableDiscovery
        // A closing drawer takes no taps: the second tap of a double tap on an entry would
        // otherwise open the entry's activity a second time.
        sx={open ? undefined : { pointerEvents: 'none' }}
        // The paper is the dialog role's element, so it carries the name.
        slotProps={{
          // A horizontal move from the edge is the drawer's, not the browser's (its own swipe back).
          swipeArea: { style: { touchAction: 'pan-y' } },
          paper: { elevation: 16, 'aria-label': 'Navigation menu', sx: { width: 304, maxWidth: '85vw', display: 'flex', flexDirection: 'column', bgcolor: argbToCss(scheme.background) } },
        }}
        ModalProps={{ keepMounted: false }}
      >
        <DrawerHeader drawer={drawer} />
        <Box component="nav" aria-label="Galleries" sx={{ flex: 1, overflowY: 'auto' }}>
          {/* Rows are buttons and separators, not list items, so the list is a plain group. */}
          <List component="div" disablePadding>
            {drawer.items.map((item, index) =>
              item.kind === 'divider' ? (
                <Box
                  key={`divider-${index}`}
                  role="separator"
                  sx={{ height: item.height, display: 'flex', alignItems: 'center', pl: `${item.indent}px` }}
                >
                  <Box sx={{ flex: 1, height: `${item.thickness}px`, bgcolor: 'rgba(0, 0, 0, 0.12)' }} />
                </Box>
              ) : (
                <ListItemButton key={`${item.activity.route}-${index}`} sx={ROW} onClick={() => openEntry(item.activity)}>
                  {item.showIcon && (
                    <ListItemIcon sx={{ minWidth: drawer.iconStyle.size + 5 }}>
                      <GlyphIcon glyph={item.activity.icon} size={drawer.iconStyle.size} sx={{ color: argbToCss(drawer.iconStyle.color) }} />
                    </ListItemIcon>
                  )}
                  <ListItemText primary={item.activity.title} slotProps={{ primary: { variant: 'subtitle1' } }} />
                </ListItemButton>
              ),
            )}
          </List>
        </Box>
        <Box role="separator" sx={{ height: '0.4px', bgcolor: argbToCss(scheme.onBackground), flexShrink: 0 }} />
        <List component="div" disablePadding sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
          <ListItemButton
            sx={ROW}
            onClick={() => {
              // The page below stays mounted after the push, so a drawer left open would keep its
              // state there: in `FrameShell` that also holds the back handler and the count in
              // `OpenDrawers`.
              onClose();
              navigator.pushRoute(config.aboutRoute);
            }}
          >
            <ListItemIcon sx={{ minWidth: drawer.iconStyle.size + 5 }}>
              <GlyphIcon glyph={MATERIAL(0xe33d)} size={drawer.iconStyle.size} sx={{ color: argbToCss(scheme.primaryVariant) }} />
            </ListItemIcon>
            <ListItemText primary="About" slotProps={{ primary: { variant: 'subtitle1' } }} />
          </ListItemButton>
        </List>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

/** Every row is at least a touch target high: one subtitle line and the list's padding come to 44. */
const ROW = { minHeight: 48 } as const;

/**
 * The top inset is added to both the height and the top padding, so the title and subtitle,
 * aligned to the bottom, keep their room under a status bar: an inset of 40 gives 200 and 56. `pt`
 * has to follow `p`, whose shorthand would otherwise reset it.
 */
function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  // Either text style may be absent; the `Typography` variant of the drawer's theme then stands
  // alone.
  const h5 = drawer.textStyles.headline5;
  const s1 = drawer.textStyles.subtitle1;
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flexShrink: 0,
        height: 'calc(160px + env(safe-area-inset-top))',
        mb: '8px',
        bgcolor: argbToCss(drawer.colorScheme.primary),
        backgroundImage: `url("${derivedUrl(drawer.headerImage, 'w640')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        p: '16px 16px 8px 16px',
        pt: 'calc(16px + env(safe-area-inset-top))',
      }}
    >
      <Typography component="p" sx={h5 ? textStyleCss(h5) : undefined} variant="h5">
        {drawer.title}
      </Typography>
      <Typography component="p" sx={s1 ? textStyleCss(s1) : undefined} variant="subtitle1">
        {drawer.subtitle}
      </Typography>
    </Box>
  );
}
