import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import type { TempFile } from '../../platform/temp-files/definitions';
import { useApp } from '../../ui/app-graph';
import type { CropCubit } from '../flow/crop-cubit';
import type { WallpaperCubit } from '../flow/wallpaper-cubit';
import { chooseWallpaperLocation } from './wallpaper-location-dialog';

export const WALLPAPER_SET_MESSAGE = 'Wallpaper set';
/** Where no wallpaper can be set (a browser), the picture was downloaded instead. */
export const PICTURE_SAVED_MESSAGE = "Picture saved to your downloads. Set it as wallpaper from your device's settings.";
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
 * location and hands the file to the wallpaper flow; the outcomes show a message bar. The
 * location dialog is drawn with the busy view, held hidden, and shown when the crop enters
 * CropSuccess with its file; when the crop ends any other way it goes unseen. Reacting
 * to the streams rather than to renders keeps a re-render from opening a second dialog.
 * Returns the message bar, to be rendered by the caller inside a positioned box that ends above
 * the banner slot: the bar sits at that box's bottom edge. `barHeight` is the room the bar takes
 * there while it shows (0 otherwise): the buttons at that edge move up by it, so the bar never
 * lies over them and they stay pressable.
 */
export function useWallpaperReactions(cropCubit: CropCubit, wallpaperCubit: WallpaperCubit): { messageBar: ReactNode; barHeight: number } {
  const { dialogs, config } = useApp();
  const look = config.theme;
  const [message, setMessage] = useState<Message>();
  const [open, setOpen] = useState(false);
  const [barHeight, setBarHeight] = useState(0);

  useEffect(() => {
    let active = true;
    let nextId = 0;
    const show = (text: string, tone: Tone) => {
      setMessage({ id: nextId++, text, tone });
      setOpen(true);
    };
    // Asks for the location of `file`, or, held, of the file `tellWritten` is told of once it is
    // written; nothing is asked or set when none comes.
    let tellWritten: ((file: TempFile | undefined) => void) | undefined;
    const askForLocation = (file?: TempFile) => {
      let written = file;
      const heldUntil = file
        ? undefined
        : (settle: (shown: boolean) => void) => {
            tellWritten = (next) => {
              written = next;
              settle(next !== undefined);
            };
          };
      void chooseWallpaperLocation(dialogs, look, heldUntil).then((choice) => {
        // The screen may have gone while the dialog was open; its flow has ended with it.
        if (active && written) return wallpaperCubit.setWallpaper(written, choice);
      });
    };
    /** Ends the cut's held dialog with `file` (shown) or nothing (unseen); answers whether there was one. */
    const settleHeld = (file: TempFile | undefined): boolean => {
      const tell = tellWritten;
      tellWritten = undefined;
      tell?.(file);
      return tell !== undefined;
    };
    const stopCrop = cropCubit.subscribe((state) => {
      switch (state.kind) {
        case 'CropInProgress':
          settleHeld(undefined);
          askForLocation();
          break;
        case 'CropSuccess':
          if (!settleHeld(state.file)) askForLocation(state.file);
          break;
        case 'CropFailure':
          settleHeld(undefined);
          show(state.message, 'error');
          break;
        default:
          settleHeld(undefined);
      }
    });
    const stopWallpaper = wallpaperCubit.subscribe((state) => {
      switch (state.kind) {
        case 'WallpaperSuccess':
          show(state.saved ? PICTURE_SAVED_MESSAGE : WALLPAPER_SET_MESSAGE, 'primary');
          break;
        case 'WallpaperFailure':
          show(WALLPAPER_ERROR_MESSAGE, 'error');
          break;
      }
    });
    // A set left under way when the last WebView went away shows its outcome here.
    void wallpaperCubit.resumeKept();
    return () => {
      active = false;
      settleHeld(undefined);
      stopCrop();
      stopWallpaper();
    };
  }, [cropCubit, wallpaperCubit, dialogs, look]);

  return { messageBar: <MessageBar message={message} open={open} onClose={() => setOpen(false)} onHeight={setBarHeight} />, barHeight };
}

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

interface MessageBarProps {
  readonly message: Message | undefined;
  readonly open: boolean;
  readonly onClose: () => void;
  /** The bar's height while it is mounted, and 0 once it has gone. */
  readonly onHeight: (height: number) => void;
}

function MessageBar({ message, open, onClose, onHeight }: MessageBarProps) {
  const theme = useTheme();
  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const observer = new ResizeObserver(([entry]) => onHeight(entry?.borderBoxSize[0]?.blockSize ?? element.offsetHeight));
      observer.observe(element);
      return () => {
        observer.disconnect();
        onHeight(0);
      };
    },
    [onHeight],
  );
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
      // Slides in whole: the default grow-and-fade would show the picture through the bar.
      slots={{ transition: SlideUp }}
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
        ref={measure}
        role="status"
        data-testid="message-bar"
        message={message.text}
        // Exactly the look's colours: a dark theme's paper adds a lightening overlay image on top.
        sx={{ ...theme.typography.subtitle1, bgcolor: palette.main, backgroundImage: 'none', color: palette.contrastText, width: '100%', borderRadius: 0 }}
      />
    </Snackbar>
  );
}
