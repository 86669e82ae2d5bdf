import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface GalleryErrorPanelProps {
  readonly title: string;
  readonly message?: string;
  /** Shows the "Try again" button when given. */
  readonly onRetry?: () => void;
}

/** A card drawn like an alert dialog, centred in the body; not modal, the frame stays usable. */
export function GalleryErrorPanel({ title, message, onRetry }: GalleryErrorPanelProps) {
  const headingId = useId();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '40px 32px', overflowY: 'auto' }}>
      <Paper
        component="section"
        role="alert"
        aria-labelledby={headingId}
        elevation={24}
        data-testid="gallery-error-panel"
        sx={{ width: '100%', maxWidth: 560, borderRadius: '4px' }}
      >
        <Typography id={headingId} variant="h6" component="h2" sx={{ p: message || onRetry ? '16px 24px 0' : '16px 24px 24px' }}>
          {title}
        </Typography>
        {message !== undefined && (
          // The network message is two lines joined by a line break.
          <Typography variant="body1" sx={{ p: '16px 24px 20px', whiteSpace: 'pre-line', color: 'text.secondary' }}>
            {message}
          </Typography>
        )}
        {onRetry && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px' }}>
            <Button variant="text" onClick={onRetry}>
              Try again
            </Button>
          </Box>
        )}
      </Paper>
    </Box>
  );
}
