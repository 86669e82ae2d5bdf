import { useEffect, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { DialogHost } from '../../ui/dialogs/dialog-host';
import { GlyphIcon, MATERIAL } from '../../ui/icons/glyph-icon';
import { WallpaperLocation } from '../flow/wallpaper-location';

const ROWS = [
  { codePoint: 0xe318, text: 'Home screen', value: WallpaperLocation.homeScreen },
  { codePoint: 0xe3ae, text: 'Lock screen', value: WallpaperLocation.lockScreen },
  { codePoint: 0xe5c6, text: 'Both', value: WallpaperLocation.both },
] as const;

const TITLE_ID = 'wallpaper-location-title';

/** A Material simple dialog is never narrower than this, however short its rows. */
const SIMPLE_DIALOG_MIN_WIDTH = 280;

export interface WallpaperLocationDialogProps {
  /** Called once: with the tapped row's value, or with nothing when the dialog is dismissed. */
  readonly onClose: (choice: WallpaperLocation | undefined) => void;
}

/** Asks where the cropped picture goes. A tap outside or Escape dismisses it without a choice. */
export function WallpaperLocationDialog({ onClose }: WallpaperLocationDialogProps) {
  return (
    <Dialog open onClose={() => onClose(undefined)} aria-labelledby={TITLE_ID} slotProps={{ paper: { sx: { minWidth: SIMPLE_DIALOG_MIN_WIDTH } } }}>
      <LocationRows onClose={onClose} />
    </Dialog>
  );
}

/**
 * The same dialog drawn once into an element outside the page, while the crop view waits for
 * its press: its style rules are then in the page before the press, so the dialog the press
 * opens only renders; `children` are drawn there too. Nothing of it is seen, focused or read
 * out, and it takes no input.
 */
export function WallpaperLocationDialogStyles({ container, onDrawn, children }: { readonly container: HTMLElement; readonly onDrawn: () => void; readonly children?: ReactNode }) {
  useEffect(onDrawn, [onDrawn]);
  return (
    <Dialog
      open
      container={container}
      disableAutoFocus
      disableEnforceFocus
      disableRestoreFocus
      disableScrollLock
      aria-hidden
      slotProps={{ paper: { sx: { minWidth: SIMPLE_DIALOG_MIN_WIDTH } } }}
    >
      <LocationRows onClose={() => undefined} />
      {children}
    </Dialog>
  );
}

function LocationRows({ onClose }: WallpaperLocationDialogProps) {
  return (
    <>
      <DialogTitle id={TITLE_ID}>Set wallpaper</DialogTitle>
      <List component="div" role="group" aria-label="Where to set the wallpaper" sx={{ pt: 0, pb: 2 }}>
        {ROWS.map((row) => (
          <ListItemButton key={row.value.name} onClick={() => onClose(row.value)} sx={{ px: 3 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <GlyphIcon glyph={MATERIAL(row.codePoint)} />
            </ListItemIcon>
            <ListItemText primary={row.text} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}

/**
 * Shows the location dialog through the app's dialog host and resolves the chosen location, or
 * nothing when the user dismissed it (also through the system back). It answers once.
 */
export async function chooseWallpaperLocation(dialogs: Pick<DialogHost, 'open'>): Promise<WallpaperLocation | undefined> {
  let choice: WallpaperLocation | undefined;
  let answered = false;
  await dialogs.open(
    (close) => (
      <WallpaperLocationDialog
        onClose={(value) => {
          // The first answer is the dialog's: a second tap before it has gone changes nothing.
          if (answered) return;
          answered = true;
          choice = value;
          close();
        }}
      />
    ),
    { onBack: (close) => close() },
  );
  return choice;
}
