import type { ConsentSettings } from '../config/types';
import type { ThemeSettings } from '../config/looks/types';
import type { DialogHost } from '../ui/dialogs/dialog-host';
import { PlainDialog } from '../ui/dialogs/plain-dialog';
import { PLAIN_DIALOG } from '../ui/dialogs/plain-dialog-css';

/**
 * The consent text is shown exactly as stored: its anchor markup appears as characters. Drawn
 * with plain elements in the look of the toolkit's dialog, so it needs none of the toolkit's code
 * and comes up in the frame after the first screen, also when that code cannot be loaded.
 */
export function ConsentNotice({ consent, look, onClose }: { consent: ConsentSettings; look: ThemeSettings; onClose: () => void }) {
  return (
    <PlainDialog look={look} labelledBy="consent-title" describedBy="consent-text">
      <h2 id="consent-title" className={PLAIN_DIALOG.title}>
        {consent.title}
      </h2>
      <div className={PLAIN_DIALOG.content}>
        <p id="consent-text" className={PLAIN_DIALOG.text}>
          {consent.text}
        </p>
      </div>
      <div className={PLAIN_DIALOG.actions}>
        {/* Focused from the start for keyboards and screen readers; the focus shows as a still
            ring, never as a pulse. */}
        <button type="button" className={PLAIN_DIALOG.button} onClick={onClose}>
          OK
        </button>
      </div>
    </PlainDialog>
  );
}

export function showConsentNotice(dialogs: Pick<DialogHost, 'open'>, consent: ConsentSettings, look: ThemeSettings): void {
  void dialogs.open((close) => <ConsentNotice consent={consent} look={look} onClose={close} />, { plain: true });
}
