import { useState, type CSSProperties } from 'react';
import type { CropController } from '../crop/crop-controller';
import type { Rect, Size } from '../crop/crop-geometry';
import { FrameHandle } from './frame-handle';
import { fitPicture, placedFrame, type StoredFrame } from './placed-frame';
import { useCropController } from './use-crop-controller';
import { useFrameDrag } from './use-frame-drag';
import { useFrameRest } from './use-frame-rest';
import { PICTURE_STYLE, useFramedPicture } from './use-framed-picture';
import { useMeasuredArea } from './use-measured-area';
import { styledPlacement } from './styled-placement';

export { FRAME_REST_MS } from './use-frame-rest';

const AREA: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', backgroundColor: '#ffffff', touchAction: 'none' };
const FRAME: CSSProperties = {
  position: 'absolute',
  boxSizing: 'border-box',
  border: '2px solid #ffffff',
  // Dims the picture outside the frame; the picture's box clips the shadow.
  boxShadow: '0 0 0 100000px rgba(0, 0, 0, 0.5)',
  cursor: 'move',
  touchAction: 'none',
};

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

/**
 * The picture on white, fitted, under a rectangular frame of fixed proportions. The frame
 * moves by dragging inside it and is resized only from its bottom-right handle; it always
 * stays on the picture. Frame units are those of the displayed picture.
 */
export function CropFrame({ bytes, src, held, aspectRatio, onReady, onUnusable, onRest }: CropFrameProps) {
  const [container, containerRef] = useMeasuredArea();
  const { source, natural, heldRef, pictureRef, onLoad } = useFramedPicture({ bytes, src, held });
  const [stored, setStored] = useState<StoredFrame>();

  const usable = container && natural && container.width > 0 && container.height > 0 && natural.width > 0 && natural.height > 0;
  const picture = usable ? fitPicture(container, natural) : undefined;
  const displayed = picture ? { width: picture.width, height: picture.height } : undefined;
  const frame = displayed ? placedFrame(stored, source, aspectRatio, displayed) : undefined;
  // A picture whose size is known, in an area not measured yet, is placed with its starting frame
  // by style, so the frame that first shows the area shows them too.
  const styled = !container && natural && natural.width > 0 && natural.height > 0 ? styledPlacement(natural, aspectRatio) : undefined;

  const { latest } = useCropController(frame && displayed && natural ? { frame, displayed, natural } : undefined, onReady);
  useFrameRest(frame, displayed, latest, onRest);
  const drag = useFrameDrag({
    frame,
    displayed,
    aspectRatio,
    onMoved: (rect, dragDisplayed) => {
      if (source !== undefined) setStored({ source, aspectRatio, displayed: dragDisplayed, rect });
    },
  });

  return (
    <div ref={containerRef} style={styled ? { ...AREA, ...styled.area } : AREA}>
      <div
        ref={heldRef}
        // Plain elements with inline styles: neither drawing the view nor moving its frame makes a
        // style rule.
        style={{
          position: 'absolute',
          overflow: 'hidden',
          ...(styled?.picture ?? { left: picture?.x ?? 0, top: picture?.y ?? 0, width: picture?.width ?? 0, height: picture?.height ?? 0 }),
          visibility: picture || styled ? 'visible' : 'hidden',
        }}
      >
        {!held && source !== undefined && (
          <img
            ref={pictureRef}
            alt=""
            draggable={false}
            onError={() => onUnusable?.(new Error('The picture cannot be decoded for framing'))}
            onLoad={(event) => onLoad(event.currentTarget)}
            style={PICTURE_STYLE}
          />
        )}
        {(frame || styled) && (
          <div
            data-testid="crop-frame"
            role="group"
            aria-label="Crop frame"
            onPointerDown={(event) => drag.start('move', event)}
            onPointerMove={drag.move}
            onPointerUp={drag.end}
            onPointerCancel={drag.end}
            style={{ ...FRAME, ...(frame ? { left: frame.x, top: frame.y, width: frame.width, height: frame.height } : styled?.frame) }}
          >
            <FrameHandle onPointerDown={(event) => drag.start('resize', event)} />
          </div>
        )}
      </div>
    </div>
  );
}
