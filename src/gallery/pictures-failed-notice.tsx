import CloudOff from '@mui/icons-material/CloudOff';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCubit } from '../lib/use-cubit';
import type { PictureRetryCubit } from './picture-retry-cubit';

/** Why pictures show their error icon, in words. */
export const OFFLINE_PICTURES_TEXT = 'The pictures cannot be loaded without a connection.';
export const FAILED_PICTURES_TEXT = 'Some pictures could not be loaded.';

/**
 * A bar above the grid while any of its pictures could not be loaded: it says why (no
 * connection, when the device has none) and offers to try again. Gone once the pictures load.
 */
export function PicturesFailedNotice({ retries }: { readonly retries: PictureRetryCubit }) {
  const { failed, offline } = useCubit(retries);
  if (failed === 0) return null;
  const Icon = offline ? CloudOff : ErrorOutline;
  return (
    <Box
      role="status"
      data-testid="pictures-failed"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        pl: 2,
        pr: 1,
        py: 1,
        minHeight: 56,
        boxSizing: 'border-box',
        // The page's background, tinted with the error colour, so the bar reads as news about the grid.
        bgcolor: (theme) => alpha(theme.palette.error.main, 0.14),
        borderBottom: 1,
        borderColor: (theme) => alpha(theme.palette.error.main, 0.4),
      }}
    >
      <Icon aria-hidden sx={{ color: 'error.main', fontSize: 24, flex: 'none' }} />
      <Typography variant="body2" sx={{ flex: '1 1 0%', color: 'text.primary', lineHeight: 1.4 }}>
        {offline ? OFFLINE_PICTURES_TEXT : FAILED_PICTURES_TEXT}
      </Typography>
      <Button variant="text" color="primary" onClick={() => retries.retry()} sx={{ flex: 'none', fontWeight: 500 }}>
        Try again
      </Button>
    </Box>
  );
}
