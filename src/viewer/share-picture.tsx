import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import type { PictureItem } from '../config/types';
import { clamp } from '../lib/clamp';
import { log } from '../lib/logger';
import { withDeadline } from '../lib/with-deadline';
import type { ShareRequest, ShareService } from '../platform/share/definitions';
import { readPictureBytes, type AssetLoader } from '../lib/asset-bytes';

/** The dialog host as sharing uses it: no back handler, so the system back leaves the dialog up. */
export interface ProgressDialogs {
  open(render: (close: () => void) => ReactNode): Promise<void>;
}

export interface SharePictureDependencies {
  readonly dialogs: ProgressDialogs;
  readonly share: ShareService;
  readonly assets: AssetLoader;
}

/** The MIME type every shared picture is declared with; the sheet narrows it from the file. */
export const SHARED_MIME_TYPE = 'image/*';

/** The request for one picture's bytes, as the share sheet takes it. */
export function shareRequestOf(picture: PictureItem, bytes: Uint8Array): ShareRequest {
  return { title: 'Share', fileName: picture.fileName, bytes, mimeType: SHARED_MIME_TYPE, origin: { x: 0, y: 0, width: 0, height: 0 } };
}

/**
 * Shares the picture whose page is nearest to the pager's position when the progress dialog is
 * up. Failures, and a share sheet that does not answer in time, end in the debug log and no
 * message; the dialog always closes.
 */
export async function sharePicture(
  pictures: readonly PictureItem[],
  pagerPosition: () => number,
  deps: SharePictureDependencies,
): Promise<void> {
  let close: () => void = () => {};
  await new Promise<void>((shown) => {
    void deps.dialogs.open((closeDialog) => {
      close = closeDialog;
      shown();
      return <SharingDialog />;
    });
  });
  try {
    const index = clamp(Math.round(pagerPosition()), 0, pictures.length - 1);
    const picture = pictures[index];
    if (!picture) throw new Error('There is no picture to share');
    const bytes = await readPictureBytes(picture.image, deps.assets);
    // The sheet's answer is what closes the dialog; one that never comes must not keep it up.
    await withDeadline(deps.share.share(shareRequestOf(picture, bytes)), 'The share sheet');
  } catch (error) {
    log.debug(error);
  } finally {
    close();
  }
}

/** Shares the picture the pager names at the moment the dialog is up; see `sharePicture`. */
export type ShareAction = (pictures: readonly PictureItem[], pagerPosition: () => number) => Promise<void>;

/**
 * The share button's action: one share at a time. A press while a share is under way (a burst
 * of taps, or a second one before "Sharing" covers the button) is ignored, not queued.
 */
export function createShareAction(deps: SharePictureDependencies): ShareAction {
  let underWay = false;
  return async (pictures, pagerPosition) => {
    if (underWay) return;
    underWay = true;
    try {
      await sharePicture(pictures, pagerPosition, deps);
    } finally {
      underWay = false;
    }
  };
}

/** Modal and not dismissible: without an onClose, neither a tap outside nor Escape closes it. */
function SharingDialog() {
  return (
    <Dialog open aria-labelledby="sharing-message" dir="ltr">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '24px', p: '24px' }}>
        <CircularProgress aria-hidden />
        <Typography id="sharing-message" variant="subtitle1">
          Sharing
        </Typography>
      </Box>
    </Dialog>
  );
}
