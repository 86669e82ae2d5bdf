import type { ThemeSettings } from '../../config/looks/types';
import type { DialogHost, DialogOptions } from '../../ui/dialogs/dialog-host';
import { PlainDialog } from '../../ui/dialogs/plain-dialog';
import { PLAIN_DIALOG } from '../../ui/dialogs/plain-dialog-css';
import { MATERIAL } from '../../ui/icons/glyph-icon';
import { PlainGlyph } from '../../ui/icons/plain-glyph';
import { WallpaperLocation } from '../flow/wallpaper-location';

const ROWS = [
  { codePoint: 0xe318, text: 'Home screen', value: WallpaperLocation.homeScreen },
  { codePoint: 0xe3ae, text: 'Lock screen', value: WallpaperLocation.lockScreen },
  { codePoint: 0xe5c6, text: 'Both', value: WallpaperLocation.both },
] as const;

const TITLE_ID = 'wallpaper-location-title';

export interface WallpaperLocationDialogProps {
  /** The look the dialog is drawn in: the app's own, as the viewer's. */
  readonly look: ThemeSettings;
  /** Called once: with the tapped row's value, or with nothing when the dialog is dismissed. */
  readonly onClose: (choice: WallpaperLocation | undefined) => void;
}

/**
 * Asks where the cropped picture goes: a simple dialog of three rows, drawn with plain elements
 * (see PlainDialog) so that it comes up in the frame after the cut is written, without the
 * toolkit's style work. A tap outside or Escape dismisses it without a choice.
 */
export function WallpaperLocationDialog({ look, onClose }: WallpaperLocationDialogProps) {
  return (
    <PlainDialog look={look} labelledBy={TITLE_ID} onDismiss={() => onClose(undefined)} initialFocus="dialog" paperClassName={PLAIN_DIALOG.simple}>
      <h2 id={TITLE_ID} className={PLAIN_DIALOG.title}>
        Set wallpaper
      </h2>
      <div className={PLAIN_DIALOG.list} role="group" aria-label="Where to set the wallpaper">
        {ROWS.map((row) => (
          <button key={row.value.name} type="button" className={PLAIN_DIALOG.row} onClick={() => onClose(row.value)}>
            <span className={PLAIN_DIALOG.rowIcon}>
              <PlainGlyph glyph={MATERIAL(row.codePoint)} size={look.iconStyle.size} />
            </span>
            <span className={PLAIN_DIALOG.rowText}>{row.text}</span>
          </button>
        ))}
      </div>
    </PlainDialog>
  );
}

/**
 * Shows the location dialog through the app's dialog host and resolves the chosen location, or
 * nothing when the user dismissed it (also through the system back). It answers once. With
 * `heldUntil`, it is drawn at once but held hidden until told to show (see DialogOptions), and
 * answers nothing when it never shows.
 */
export async function chooseWallpaperLocation(
  dialogs: Pick<DialogHost, 'open'>,
  look: ThemeSettings,
  heldUntil?: DialogOptions['heldUntil'],
): Promise<WallpaperLocation | undefined> {
  let choice: WallpaperLocation | undefined;
  let answered = false;
  await dialogs.open(
    (close) => (
      <WallpaperLocationDialog
        look={look}
        onClose={(value) => {
          // The first answer is the dialog's: a second tap before it has gone changes nothing.
          if (answered) return;
          answered = true;
          choice = value;
          close();
        }}
      />
    ),
    // Plain: drawn at once, outside the toolkit's scope.
    { onBack: (close) => close(), plain: true, heldUntil },
  );
  return choice;
}
