import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { PAGE_FAILED_MESSAGE } from './page-failed-message';

/** The message a broken page shows, with the way back. */
export function PageFailedPanel({ onBack }: { readonly onBack: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        bgcolor: 'background.default',
        color: 'text.primary',
        textAlign: 'center',
      }}
    >
      <Typography variant="subtitle1">{PAGE_FAILED_MESSAGE}</Typography>
      <Button variant="outlined" color="inherit" onClick={onBack}>
        Back
      </Button>
    </Box>
  );
}
