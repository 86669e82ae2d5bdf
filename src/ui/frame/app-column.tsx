import GlobalStyles from '@mui/material/GlobalStyles';
import { COLUMN_MAX_WIDTH, WIDE_WINDOW_QUERY } from '../../lib/app-column';

/**
 * Draws the app in its phone-wide column on a wide window. The body is the column: every layer
 * of the app, the ones the toolkit portals into the body (dialogs, the drawer, menus) and the
 * web test ads included, is fixed-positioned inside it, and the transform makes the body the
 * box such layers are placed in instead of the window.
 */
export function AppColumnStyles({ pageBackground }: { readonly pageBackground: string }) {
  return (
    <GlobalStyles
      styles={{
        [`@media ${WIDE_WINDOW_QUERY}`]: {
          html: { height: '100%', background: pageBackground },
          body: {
            position: 'relative',
            height: '100%',
            maxWidth: COLUMN_MAX_WIDTH,
            margin: '0 auto',
            overflow: 'hidden',
            transform: 'translateZ(0)',
            boxShadow: '0 0 0 1px rgba(255, 255, 255, 0.08), 0 0 24px rgba(0, 0, 0, 0.6)',
          },
        },
      }}
    />
  );
}
