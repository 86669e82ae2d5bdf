import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useApp } from '../../ui/app-graph';
import { GlyphIcon, MATERIAL, STANDARD_ICON_SIZE } from '../../ui/icons/glyph-icon';
import { argbToCss } from '../../config/looks/argb';
import { resolveAppBar } from '../../config/looks/resolve-look';
import type { GalleryActivity, PictureItem } from '../../config/types';
import type { ScreenSize, ScreenSizeService } from '../../platform/screen-size/definitions';
import type { CropController } from '../crop/crop-controller';
import type { Rect, Size } from '../crop/crop-geometry';
import { frameAspectRatio } from '../crop/frame-geometry';
import { CropFrame } from '../crop-frame/crop-frame';
import type { CropCubit } from '../flow/crop-cubit';
import { PlainAppBar } from '../../ui/frame/plain-app-bar';
import { bodyLetterSpacing } from '../../ui/theme/base-styles';
import { layoutKeyOf, type EarlySizeQuery } from './early-size-query';
import { WallpaperLocationDialogStyles } from './wallpaper-location-dialog';

/** Black at alpha 100 of 255, the strips around the crop area. */
const STRIP_COLOR = 'rgba(0, 0, 0, 0.392)';
const TOP_STRIP = 16;
const BOTTOM_STRIP = 80;
/** In a wide window the strips lie beside the crop area, which takes the whole height. */
const SIDE_STRIP = 16;

export type QuerySize = () => Promise<ScreenSize>;

export interface CropViewProps {
  readonly picture: PictureItem;
  /**
   * The picture's encoded bytes, as the crop flow loaded them; until they are in, the view
   * frames the picture the viewer holds (`held`) and its button waits for them.
   */
  readonly bytes: Uint8Array | undefined;
  /** The URL the viewer shows the same bytes from, already decoded there; see CropFrame. */
  readonly src?: string;
  /** The same picture as a loaded element, shown as it is; see CropFrame. */
  readonly held?: HTMLImageElement;
  readonly cropCubit: CropCubit;
  /** The gallery the picture belongs to, for its banner slot. */
  readonly activity: GalleryActivity;
  /**
   * Where the frame's proportions come from. Keep it the same object across renders: the area
   * asks again whenever it changes.
   */
  readonly screenSize: ScreenSizeService | QuerySize;
  /** The question asked when the user opened this view, used for the layout it was asked in. */
  readonly earlySize?: EarlySizeQuery;
  /**
   * The size of the window the view is laid out in. A new size (a rotation, a resized window)
   * rebuilds the crop area, which asks the host for the screen's size again.
   */
  readonly layout: Size;
  /** The viewer's message bar, shown at the bottom of the picture area. */
  readonly messageBar?: ReactNode;
  /** The room the message bar takes while it shows; the crop button moves up by it. */
  readonly barHeight?: number;
}

/**
 * The crop view of the wallpaper flow: the app bar with a close button, the picture area with
 * its two dimmed strips around the crop area, the crop button over it, and the banner slot.
 */
export function CropView({ picture, bytes, src, held, cropCubit, activity, screenSize, earlySize, layout, messageBar, barHeight = 0 }: CropViewProps) {
  const { config, bannerSlot } = useApp();
  // Like the rest of the viewer, the crop view draws in the app's own look, not the gallery's.
  const bar = resolveAppBar(config.theme);
  const iconColor = argbToCss(bar.iconColor);
  // A controller belongs to the layout its frame was placed in; a new layout rebuilds the area.
  const layoutKey = layoutKeyOf(layout);
  const [ready, setReady] = useState<{ readonly layoutKey: string; readonly controller: CropController }>();
  const controller = ready?.layoutKey === layoutKey ? ready.controller : undefined;
  const onReady = useCallback((next: CropController) => setReady({ layoutKey, controller: next }), [layoutKey]);
  const pressStyles = usePressStylesAhead(controller !== undefined);
  // Held sideways, the picture keeps the height it has: the strips go to its sides, and the crop
  // button to the bottom corner, beside an upright frame.
  const wide = layout.width > layout.height;

  return (
    <Box
      data-testid="crop-view"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PlainAppBar
        bar={bar}
        title={picture.title}
        letterSpacing={bodyLetterSpacing(config.theme)}
        leading={
          <IconButton aria-label="Close crop" onClick={() => cropCubit.closeCrop()} sx={{ color: iconColor, p: '8px' }}>
            <GlyphIcon glyph={MATERIAL(0xee85)} size={24} />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: wide ? 'row' : 'column' }}>
        <Box data-strip={wide ? 'start' : 'top'} sx={{ flex: 'none', ...(wide ? { width: SIDE_STRIP } : { height: TOP_STRIP }), bgcolor: STRIP_COLOR }} />
        <Box data-testid="crop-area" sx={{ flex: 1, minHeight: 0, minWidth: 0, position: 'relative' }}>
          <CropArea
            bytes={bytes}
            src={src}
            held={held}
            screenSize={screenSize}
            earlySize={earlySize}
            layout={layout}
            onReady={onReady}
            onUnusable={(error) => cropCubit.pictureUnusable(error)}
            onRest={(frame, displayed) => cropCubit.frameAtRest(frame, displayed)}
          />
        </Box>
        <Box data-strip={wide ? 'end' : 'bottom'} sx={{ flex: 'none', ...(wide ? { width: SIDE_STRIP } : { height: BOTTOM_STRIP }), bgcolor: STRIP_COLOR }} />
        <Fab
          id="crop"
          data-testid="crop"
          variant="extended"
          color="secondary"
          // Until the picture is loaded, decoded and framed there is nothing to cut: the tap that
          // opened this view, repeated, lands here and must not press it.
          disabled={!controller || !bytes}
          onClick={() => void cropCubit.crop(controller)}
          sx={{
            position: 'absolute',
            bottom: 16 + barHeight,
            ...(wide ? { right: SIDE_STRIP + 16 } : { left: '50%', transform: 'translateX(-50%)' }),
            textTransform: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          <GlyphIcon glyph={MATERIAL(0xe1a3)} size={STANDARD_ICON_SIZE} sx={{ mr: 1 }} />
          Crop and set as wallpaper
        </Fab>
        {messageBar}
      </Box>
      {bannerSlot(activity)}
      {pressStyles}
    </Box>
  );
}

/**
 * Once the frame is placed and the page is idle, draws what the press will show (the busy
 * view's progress, then the location dialog) where nothing shows it, for one commit, so their
 * style rules are made ahead of the press.
 */
function usePressStylesAhead(framed: boolean): ReactNode {
  const [container, setContainer] = useState<HTMLElement>();
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  useEffect(() => {
    if (!framed || drawn) return;
    const start = () => setContainer(document.createElement('div'));
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(start, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(start, 200);
    return () => clearTimeout(id);
  }, [framed, drawn]);
  return container && !drawn ? (
    <WallpaperLocationDialogStyles container={container} onDrawn={onDrawn}>
      <CircularProgress />
    </WallpaperLocationDialogStyles>
  ) : null;
}

interface CropAreaProps {
  readonly bytes: Uint8Array | undefined;
  readonly src: string | undefined;
  readonly held: HTMLImageElement | undefined;
  readonly screenSize: CropViewProps['screenSize'];
  readonly earlySize: EarlySizeQuery | undefined;
  /** The window layout the area is built for; a new one builds it again. */
  readonly layout: Size;
  readonly onReady: (controller: CropController) => void;
  readonly onUnusable: (error: Error) => void;
  readonly onRest: (frame: Rect, displayed: Size) => void;
}

/**
 * Asks for the screen's size each time it is built (first shown, or laid out at a new window
 * size), with a progress indicator until it knows, so the frame takes the screen's proportions
 * after a rotation too.
 */
function CropArea({ bytes, src, held, screenSize, earlySize, layout, onReady, onUnusable, onRest }: CropAreaProps) {
  const layoutKey = layoutKeyOf(layout);
  const early = earlySize?.layoutKey === layoutKey ? earlySize : undefined;
  const [answer, setAnswer] = useState<{ readonly layoutKey: string; readonly size: ScreenSize }>();
  // Read once per render: the effect below must decide on what this render showed, not on what
  // the question holds by the time the effect runs (preact runs it after the paint, and an answer
  // that came in between would otherwise be shown by no render at all).
  const earlyAnswer = early?.settled();
  const size = answer?.layoutKey === layoutKey ? answer.size : earlyAnswer;
  const framedEarly = earlyAnswer !== undefined;

  useEffect(() => {
    // The question asked on opening serves the layout it was asked in; a new layout asks again.
    if (framedEarly) return;
    let current = true;
    const query = early ? early.promise : typeof screenSize === 'function' ? screenSize() : screenSize.querySize();
    void query.then((next) => {
      if (current) setAnswer({ layoutKey, size: next });
    });
    return () => {
      current = false;
    };
  }, [screenSize, early, framedEarly, layoutKey]);

  if (!size) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return <CropFrame bytes={bytes} src={src} held={held} aspectRatio={frameAspectRatio(size, layout)} onReady={onReady} onUnusable={onUnusable} onRest={onRest} />;
}
