import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { faArrowsAltV } from '@fortawesome/free-solid-svg-icons';
import type { CropController } from '../crop/crop-controller';
import { sameSize, type Rect, type Size } from '../crop/crop-geometry';
import { initialFrame, moveFrame, resizeFrame, scaleFrame } from '../crop/frame-geometry';

export interface CropFrameProps {
  /**
   * The encoded picture to frame; it may come later than `src` or `held`, which show the same
   * picture already.
   */
  readonly bytes?: Uint8Array;
  /**
   * Where the page already loaded these same bytes from, if it did (the viewer's original). The
   * frame shows that URL rather than an object URL of the bytes: the engine has it decoded
   * already, so the picture and its frame come in the first frame instead of after a decode.
   */
  readonly src?: string;
  /** The same picture as an element that is loaded already: shown as it is, before `src`. */
  readonly held?: HTMLImageElement;
  /** The frame's fixed proportions, width divided by height. */
  readonly aspectRatio: number;
  /** Called once the picture is shown and the frame is placed. */
  readonly onReady: (controller: CropController) => void;
  /** Called when the picture cannot be shown (its bytes do not decode): no frame will come. */
  readonly onUnusable?: (error: Error) => void;
  /**
   * Called with the frame once it has stayed put for `FRAME_REST_MS` after it was placed, moved
   * or resized, for work worth doing ahead of a press on it.
   */
  readonly onRest?: (frame: Rect, displayed: Size) => void;
}

/** How long the frame stays where it is before it counts as at rest. */
export const FRAME_REST_MS = 150;

const PICTURE_STYLE = { display: 'block', width: '100%', height: '100%', pointerEvents: 'none', userSelect: 'none' } as const;

const HANDLE_AREA = 32;
const HANDLE_DISC_RADIUS = 13;
const HANDLE_GLYPH_SIZE = 20;

/** What the frame shows: the held picture, else its URL, else its bytes. */
type Source = HTMLImageElement | string | Uint8Array;

/** The frame as the user left it, with what it was set against; it is kept only while those hold. */
interface StoredFrame {
  readonly source: Source;
  readonly aspectRatio: number;
  readonly displayed: Size;
  readonly rect: Rect;
}

interface Drag {
  readonly mode: 'move' | 'resize';
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly start: Rect;
  readonly displayed: Size;
}

/** Where a picture of `natural` size sits when fitted into `container`, centred. */
function fitPicture(container: Size, natural: Size): Rect {
  const scale = Math.min(container.width / natural.width, container.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { x: (container.width - width) / 2, y: (container.height - height) / 2, width, height };
}

/** Shows `picture` first in `box`, as the frame's own picture element would be. */
function placePicture(box: HTMLElement, picture: HTMLImageElement): void {
  picture.alt = '';
  picture.draggable = false;
  Object.assign(picture.style, PICTURE_STYLE);
  box.prepend(picture);
}

/**
 * The picture on white, fitted, under a rectangular frame of fixed proportions. The frame
 * moves by dragging inside it and is resized only from its bottom-right handle; it always
 * stays on the picture. Frame units are those of the displayed picture.
 */
export function CropFrame({ bytes, src, held, aspectRatio, onReady, onUnusable, onRest }: CropFrameProps) {
  const theme = useTheme();
  const [container, setContainer] = useState<Size>();
  const source: Source | undefined = held ?? src ?? bytes;
  const [loaded, setLoaded] = useState<{ source: Source; natural: Size }>();
  const [stored, setStored] = useState<StoredFrame>();
  const drag = useRef<Drag | undefined>(undefined);

  const containerRef = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    const measured = (width: number, height: number) =>
      setContainer((current) => (current && sameSize(current, { width, height }) ? current : { width, height }));
    // Measured once the commit that built the area has ended, as well, so the first frame that
    // shows the area can show the frame too. Not at once: under preact the style rules of the
    // elements around the area go in at the end of that commit, after this ref, and a size read
    // before would be that of an area without them. The observer follows later changes.
    let attached = true;
    queueMicrotask(() => {
      if (!attached) return;
      const box = element.getBoundingClientRect();
      measured(box.width, box.height);
    });
    const observer = new ResizeObserver(([entry]) => {
      if (entry) measured(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => {
      attached = false;
      observer.disconnect();
    };
  }, []);

  // An object URL lives exactly as long as the element showing it. A picture the engine holds
  // decoded is complete as soon as its source is set, before React listens for its load.
  const pictureRef = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || held || source === undefined) return;
      const url = typeof source === 'string' ? source : URL.createObjectURL(new Blob([source as Uint8Array<ArrayBuffer>]));
      img.src = url;
      if (img.complete && img.naturalWidth > 0) setLoaded({ source, natural: { width: img.naturalWidth, height: img.naturalHeight } });
      return typeof source === 'string' ? undefined : () => URL.revokeObjectURL(url);
    },
    [held, source],
  );

  // A held picture is placed into the picture's box for as long as the box shows it.
  const heldRef = useCallback(
    (box: HTMLDivElement | null) => {
      if (!box || !held) return;
      placePicture(box, held);
      setLoaded({ source: held, natural: { width: held.naturalWidth, height: held.naturalHeight } });
      return () => held.remove();
    },
    [held],
  );

  const natural = loaded && loaded.source === source ? loaded.natural : undefined;
  const usable = container && natural && container.width > 0 && container.height > 0 && natural.width > 0 && natural.height > 0;
  const picture = usable ? fitPicture(container, natural) : undefined;
  const displayed = picture ? { width: picture.width, height: picture.height } : undefined;

  let frame: Rect | undefined;
  if (displayed) {
    if (stored && stored.source === source && stored.aspectRatio === aspectRatio) {
      frame = sameSize(stored.displayed, displayed) ? stored.rect : scaleFrame(stored.rect, stored.displayed, displayed);
    } else {
      frame = initialFrame(displayed, aspectRatio);
    }
  }

  // The controller is handed out once and reads whatever the user has set by the time it is asked.
  const latest = useRef<{ frame: Rect; displayed: Size; natural: Size } | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = frame && displayed && natural ? { frame, displayed, natural } : undefined;
  });
  const controller = useMemo<CropController>(() => {
    const current = () => {
      if (!latest.current) throw new Error('The crop frame is not shown');
      return latest.current;
    };
    return {
      frame: () => current().frame,
      displayedSize: () => current().displayed,
      naturalSize: () => current().natural,
    };
  }, []);

  const ready = frame !== undefined;
  useEffect(() => {
    if (ready) onReady(controller);
  }, [ready, controller, onReady]);

  // Each new place of the frame (by value: an unmoved frame is recomputed in every render)
  // starts the wait for it to be at rest again.
  const restingOn = useRef(onRest);
  useLayoutEffect(() => {
    restingOn.current = onRest;
  });
  const place = frame && displayed ? [frame.x, frame.y, frame.width, frame.height, displayed.width, displayed.height].join() : undefined;
  useEffect(() => {
    if (place === undefined) return;
    const timer = setTimeout(() => {
      if (latest.current) restingOn.current?.(latest.current.frame, latest.current.displayed);
    }, FRAME_REST_MS);
    return () => clearTimeout(timer);
  }, [place]);

  const startDrag = (mode: Drag['mode'], event: PointerEvent<HTMLDivElement>) => {
    if (!frame || !displayed || drag.current || !event.isPrimary) return;
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { mode, pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, start: frame, displayed };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    const dx = event.clientX - active.startX;
    const dy = event.clientY - active.startY;
    const rect =
      active.mode === 'move'
        ? moveFrame(active.start, dx, dy, active.displayed)
        : resizeFrame(active.start, dx, dy, active.displayed, aspectRatio);
    if (source !== undefined) setStored({ source, aspectRatio, displayed: active.displayed, rect });
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };

  const [glyphWidth, glyphHeight, , , glyphPath] = faArrowsAltV.icon;

  return (
    <Box
      ref={containerRef}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: '#ffffff', touchAction: 'none' }}
    >
      <Box
        ref={heldRef}
        sx={{ position: 'absolute', overflow: 'hidden' }}
        // Where the picture and the frame sit changes with every layout and every move of the frame:
        // inline, so a move makes no new style rule.
        style={{
          left: picture?.x ?? 0,
          top: picture?.y ?? 0,
          width: picture?.width ?? 0,
          height: picture?.height ?? 0,
          visibility: picture ? 'visible' : 'hidden',
        }}
      >
        {!held && source !== undefined && (
          <img
            ref={pictureRef}
            alt=""
            draggable={false}
            onError={() => onUnusable?.(new Error('The picture cannot be decoded for framing'))}
            onLoad={(event) => {
              const img = event.currentTarget;
              setLoaded({ source, natural: { width: img.naturalWidth, height: img.naturalHeight } });
            }}
            style={PICTURE_STYLE}
          />
        )}
        {frame && (
          <Box
            data-testid="crop-frame"
            role="group"
            aria-label="Crop frame"
            onPointerDown={(event) => startDrag('move', event)}
            onPointerMove={onPointerMove}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            style={{ left: frame.x, top: frame.y, width: frame.width, height: frame.height }}
            sx={{
              position: 'absolute',
              boxSizing: 'border-box',
              border: '2px solid #ffffff',
              // Dims the picture outside the frame; the picture's box clips the shadow.
              boxShadow: '0 0 0 100000px rgba(0, 0, 0, 0.5)',
              cursor: 'move',
              touchAction: 'none',
            }}
          >
            <Box
              data-testid="crop-handle"
              role="button"
              aria-label="Resize crop frame"
              onPointerDown={(event) => startDrag('resize', event)}
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: HANDLE_AREA,
                height: HANDLE_AREA,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'nwse-resize',
                touchAction: 'none',
              }}
            >
              <Box
                sx={{
                  width: HANDLE_DISC_RADIUS * 2,
                  height: HANDLE_DISC_RADIUS * 2,
                  borderRadius: '50%',
                  bgcolor: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <svg
                  aria-hidden="true"
                  viewBox={`0 0 ${glyphWidth} ${glyphHeight}`}
                  width={(HANDLE_GLYPH_SIZE * glyphWidth) / glyphHeight}
                  height={HANDLE_GLYPH_SIZE}
                  style={{ transform: 'rotate(-30deg)', display: 'block' }}
                >
                  <path fill={theme.palette.secondary.contrastText} d={Array.isArray(glyphPath) ? glyphPath.join(' ') : glyphPath} />
                </svg>
              </Box>
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
