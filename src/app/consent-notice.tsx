import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ConsentSettings } from '../config/types';
import type { DialogHost } from '../ui/dialogs/dialog-host';

/** The consent text is shown exactly as stored: its anchor markup appears as characters. */
export function ConsentNotice({ consent, onClose }: { consent: ConsentSettings; onClose: () => void }) {
  return (
    <Dialog
      open
      // Only "OK" closes the notice: neither a tap outside nor Escape does.
      onClose={() => undefined}
      scroll="paper"
      aria-labelledby="consent-title"
      aria-describedby="consent-text"
    >
      <DialogTitle id="consent-title">{consent.title}</DialogTitle>
      <DialogContent dividers={false}>
        <Typography id="consent-text" variant="body1" component="p" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {consent.text}
        </Typography>
      </DialogContent>
      <DialogActions>
        {/* Focused from the start for keyboards and screen readers. The focus shows as Material's
            still focus overlay, not the pulsing ripple, which on a phone greets the user with a
            throbbing blob the dialog's edge cuts flat. */}
        <Button onClick={onClose} autoFocus disableFocusRipple sx={{ '&.Mui-focusVisible': { bgcolor: 'action.focus' } }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function showConsentNotice(dialogs: Pick<DialogHost, 'open'>, consent: ConsentSettings): void {
  void dialogs.open((close) => <ConsentNotice consent={consent} onClose={close} />);
}
