import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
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
  return (
    <Paper
      square
      elevation={0}
      role="status"
      data-testid="pictures-failed"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 1,
        py: 1,
        minHeight: 52,
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Typography variant="body2" sx={{ flex: '1 1 0%', color: 'text.primary', lineHeight: 1.4 }}>
        {offline ? OFFLINE_PICTURES_TEXT : FAILED_PICTURES_TEXT}
      </Typography>
      <Button variant="text" color="primary" onClick={() => retries.retry()} sx={{ flex: 'none', fontWeight: 500 }}>
        Try again
      </Button>
    </Paper>
  );
}
