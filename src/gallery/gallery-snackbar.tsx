import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';

/** A message the screen shows once when a state is entered. */
export type GallerySnack =
  | { readonly id: number; readonly kind: 'loadMoreFailed'; readonly message: string }
  | { readonly id: number; readonly kind: 'connectionRestored' };

const LOAD_MORE_FAILED_MS = 4_000;
const CONNECTION_RESTORED_MS = 20_000;

export interface GallerySnackbarProps {
  readonly snack: GallerySnack | undefined;
  readonly onClose: () => void;
  readonly onRefresh: () => void;
}

/** The screen's message bar at the bottom; a new message replaces the one showing. */
export function GallerySnackbar({ snack, onClose, onRefresh }: GallerySnackbarProps) {
  if (!snack) return null;
  // Like the platform's message bars, a tap elsewhere does not cut a message short.
  const close = (_: unknown, reason?: SnackbarCloseReason) => {
    if (reason !== 'clickaway') onClose();
  };
  if (snack.kind === 'loadMoreFailed') {
    return (
      <Snackbar
        key={snack.id}
        open
        autoHideDuration={LOAD_MORE_FAILED_MS}
        onClose={close}
        message={snack.message}
        slotProps={{ content: { sx: { bgcolor: 'error.main', color: 'error.contrastText', whiteSpace: 'pre-line' } } }}
      />
    );
  }
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={CONNECTION_RESTORED_MS}
      onClose={close}
      message="Network connection restored"
      action={
        <Button
          color="secondary"
          size="small"
          onClick={() => {
            onClose();
            onRefresh();
          }}
        >
          REFRESH
        </Button>
      }
    />
  );
}
