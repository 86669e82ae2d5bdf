import { useEffect, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useApp } from '../../ui/app-graph';
import type { CropCubit } from '../wallpaper/crop-cubit';
import type { WallpaperCubit } from '../wallpaper/wallpaper-cubit';
import { chooseWallpaperLocation } from './wallpaper-location-dialog';

export const WALLPAPER_SET_MESSAGE = 'Wallpaper set';
export const WALLPAPER_ERROR_MESSAGE = 'There was an error.';

/** How long a message bar stays. */
export const MESSAGE_DURATION_MS = 4000;

type Tone = 'primary' | 'error';

interface Message {
  /** Tells apart two equal texts in a row, so the second one shows for its own 4 seconds. */
  readonly id: number;
  readonly text: string;
  readonly tone: Tone;
}

/**
 * The wallpaper flow's reactions, run once per entry into a state: a finished crop asks for the
 * location and hands the file to the wallpaper flow; the outcomes show a message bar. Reacting
 * to the streams rather than to renders keeps a re-render from opening a second dialog.
 * Returns the message bar, to be rendered by the caller inside a positioned box that ends above
 * the banner slot: the bar sits at that box's bottom edge.
 */
export function useWallpaperReactions(cropCubit: CropCubit, wallpaperCubit: WallpaperCubit): ReactNode {
  const { dialogs } = useApp();
  const [message, setMessage] = useState<Message>();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let active = true;
    let nextId = 0;
    const show = (text: string, tone: Tone) => {
      setMessage({ id: nextId++, text, tone });
      setOpen(true);
    };
    const stopCrop = cropCubit.subscribe((state) => {
      switch (state.kind) {
        case 'CropSuccess':
          void chooseWallpaperLocation(dialogs).then((choice) => {
            // The screen may have gone while the dialog was open; its flow has ended with it.
            if (active) return wallpaperCubit.setWallpaper(state.file, choice);
          });
          break;
        case 'CropFailure':
          show(state.message, 'error');
          break;
      }
    });
    const stopWallpaper = wallpaperCubit.subscribe((state) => {
      switch (state.kind) {
        case 'WallpaperSuccess':
          show(WALLPAPER_SET_MESSAGE, 'primary');
          break;
        case 'WallpaperFailure':
          show(WALLPAPER_ERROR_MESSAGE, 'error');
          break;
      }
    });
    return () => {
      active = false;
      stopCrop();
      stopWallpaper();
    };
  }, [cropCubit, wallpaperCubit, dialogs]);

  return <MessageBar message={message} open={open} onClose={() => setOpen(false)} />;
}

function MessageBar({ message, open, onClose }: { message: Message | undefined; open: boolean; onClose: () => void }) {
  const theme = useTheme();
  if (!message) return null;
  const palette = theme.palette[message.tone];
  return (
    <Snackbar
      key={message.id}
      open={open}
      autoHideDuration={MESSAGE_DURATION_MS}
      // The bar stays its full time: taps elsewhere on the screen do not dismiss it.
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A bar across the bottom of the box it is rendered in, not of the window: on a device the
      // banner is a native view over the page's bottom edge and would hide a bar placed there.
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
      }}
    >
      <SnackbarContent
        role="status"
        data-testid="message-bar"
        message={message.text}
        sx={{ ...theme.typography.subtitle1, bgcolor: palette.main, color: palette.contrastText, width: '100%', borderRadius: 0 }}
      />
    </Snackbar>
  );
}
