import { memo, useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useApp } from '../../ui/app-graph';
import { IconButton } from '../../ui/frame/icon-button';
import { MATERIAL, STANDARD_ICON_SIZE } from '../../ui/icons/glyph-icon';
import { PlainGlyph } from '../../ui/icons/plain-glyph';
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
import { CropButton, useCropButtonRulesUnlessPresent } from './crop-button';
import { layoutKeyOf, type EarlySizeQuery } from './early-size-query';
import { insertPlainDialogRules } from '../../ui/dialogs/plain-dialog-css';
import type { ThemeSettings } from '../../config/looks/types';

/** Black at alpha 100 of 255, the strips around the crop area. */
const STRIP_COLOR = 'rgba(0, 0, 0, 0.392)';
const TOP_STRIP = 16;
const BOTTOM_STRIP = 80;
/** In a wide window the strips lie beside the crop area, which takes the whole height. */
const SIDE_STRIP = 16;

// The view's boxes are plain elements with fixed styles: opening the view makes no style rule.
const VIEW: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
const BODY: CSSProperties = { flex: 1, minHeight: 0, position: 'relative', display: 'flex' };
const AREA: CSSProperties = { flex: 1, minHeight: 0, minWidth: 0, position: 'relative' };
const STRIPS = {
  tall: { start: { flex: 'none', height: TOP_STRIP, backgroundColor: STRIP_COLOR }, end: { flex: 'none', height: BOTTOM_STRIP, backgroundColor: STRIP_COLOR } },
  wide: { start: { flex: 'none', width: SIDE_STRIP, backgroundColor: STRIP_COLOR }, end: { flex: 'none', width: SIDE_STRIP, backgroundColor: STRIP_COLOR } },
} satisfies Record<string, Record<string, CSSProperties>>;
const CENTRED: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
/** The glyph's gap to the label, as the toolkit's icon inside an extended floating button. */
const CROP_GLYPH: CSSProperties = { display: 'inline-flex', marginRight: 8 };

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
  /** What the close button does; by default it leaves the crop flow's view (`closeCrop`). */
  readonly onClose?: () => void;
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
export function CropView({ picture, bytes, src, held, cropCubit, onClose, activity, screenSize, earlySize, layout, messageBar, barHeight = 0 }: CropViewProps) {
  const { config, bannerSlot } = useApp();
  const theme = useTheme();
  // The viewer has put them in already; a crop view drawn on its own puts them in itself.
  useCropButtonRulesUnlessPresent();
  // A controller belongs to the layout its frame was placed in; a new layout rebuilds the area.
  const layoutKey = layoutKeyOf(layout);
  const [ready, setReady] = useState<{ readonly layoutKey: string; readonly controller: CropController }>();
  const controller = ready?.layoutKey === layoutKey ? ready.controller : undefined;
  const onReady = useCallback((next: CropController) => setReady({ layoutKey, controller: next }), [layoutKey]);
  // Stable, so that the frame's coming ready, which enables the button, draws only the button again.
  const onUnusable = useCallback((error: Error) => cropCubit.pictureUnusable(error), [cropCubit]);
  const onRest = useCallback((frame: Rect, displayed: Size) => cropCubit.frameAtRest(frame, displayed), [cropCubit]);
  const close = useCallback(() => (onClose ? onClose() : cropCubit.closeCrop()), [onClose, cropCubit]);
  const pressStyles = usePressStylesAhead(controller !== undefined, config.theme);
  // Held sideways, the picture keeps the height it has: the strips go to its sides, and the crop
  // button to the bottom corner, beside an upright frame.
  const wide = layout.width > layout.height;

  const strips = wide ? STRIPS.wide : STRIPS.tall;

  return (
    <div data-testid="crop-view" style={{ ...VIEW, backgroundColor: theme.palette.background.default }}>
      <CropAppBar title={picture.title} onClose={close} />
      <div style={{ ...BODY, flexDirection: wide ? 'row' : 'column' }}>
        <div data-strip={wide ? 'start' : 'top'} style={strips.start} />
        <div data-testid="crop-area" style={AREA}>
          <CropArea
            bytes={bytes}
            src={src}
            held={held}
            screenSize={screenSize}
            earlySize={earlySize}
            layout={layout}
            onReady={onReady}
            onUnusable={onUnusable}
            onRest={onRest}
          />
        </div>
        <div data-strip={wide ? 'end' : 'bottom'} style={strips.end} />
        <CropButton
          // Until the picture is loaded, decoded and framed there is nothing to cut: the tap that
          // opened this view, repeated, lands here and must not press it.
          disabled={!controller || !bytes}
          onClick={() => void cropCubit.crop(controller)}
          style={{ position: 'absolute', bottom: 16 + barHeight, ...(wide ? { right: SIDE_STRIP + 16 } : { left: '50%', transform: 'translateX(-50%)' }) }}
        >
          <span style={CROP_GLYPH}>
            <PlainGlyph glyph={MATERIAL(0xe1a3)} size={STANDARD_ICON_SIZE} />
          </span>
          Crop and set as wallpaper
        </CropButton>
        {messageBar}
      </div>
      {bannerSlot(activity)}
      {pressStyles}
    </div>
  );
}

/** The crop view's app bar: the picture's title, and the close button that leaves the view. */
const CropAppBar = memo(function CropAppBar({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  const { config } = useApp();
  const theme = useTheme();
  // Like the rest of the viewer, the crop view draws in the app's own look, not the gallery's.
  const bar = resolveAppBar(config.theme);
  return (
    <PlainAppBar
      bar={bar}
      title={title}
      letterSpacing={bodyLetterSpacing(config.theme)}
      leading={
        <IconButton label="Close crop" onClick={onClose} color={argbToCss(bar.iconColor)} brightness={theme.palette.mode}>
          <PlainGlyph glyph={MATERIAL(0xee85)} size={24} />
        </IconButton>
      }
    />
  );
});

/**
 * Once the frame is placed and the page is idle, makes the style rules of what the press will
 * show: the busy view's progress, drawn for one commit where nothing shows it, and the location
 * dialog's rules. The press then adds no style sheet to the page.
 */
function usePressStylesAhead(framed: boolean, look: ThemeSettings): ReactNode {
  const [container, setContainer] = useState<HTMLElement>();
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  useEffect(() => {
    if (!framed || drawn) return;
    const start = () => {
      insertPlainDialogRules(look);
      setContainer(document.createElement('div'));
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(start, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(start, 200);
    return () => clearTimeout(id);
  }, [framed, drawn, look]);
  return container && !drawn ? createPortal(<DrawnOnce onDrawn={onDrawn}><CircularProgress /></DrawnOnce>, container) : null;
}

/** Its children, drawn for one commit: then tells `onDrawn`. */
function DrawnOnce({ onDrawn, children }: { readonly onDrawn: () => void; readonly children: ReactNode }) {
  useEffect(onDrawn, [onDrawn]);
  return <>{children}</>;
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
const CropArea = memo(function CropArea({ bytes, src, held, screenSize, earlySize, layout, onReady, onUnusable, onRest }: CropAreaProps) {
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
      <div style={CENTRED}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  return <CropFrame bytes={bytes} src={src} held={held} aspectRatio={frameAspectRatio(size, layout)} onReady={onReady} onUnusable={onUnusable} onRest={onRest} />;
});
