/*
 * Draws the grip in the frame's corner and hands its pointer down to the caller, which starts the
 * resize and captures the pointer on this element. It has no move or release handlers: those
 * events bubble to the frame element around it.
 */
import type { CSSProperties, PointerEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { faArrowsAltV } from '@fortawesome/free-solid-svg-icons';

/**
 * Larger than the 26 px disc, so a press up to 3 px beside the disc still resizes instead of
 * moving the frame.
 */
const HANDLE_AREA = 32;
const HANDLE_DISC_RADIUS = 13;
const HANDLE_GLYPH_SIZE = 20;

/**
 * Without `touchAction: 'none'` the browser could take a touch drag for panning and cancel the
 * pointer mid-resize.
 */
const AREA: CSSProperties = {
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
};
const DISC: CSSProperties = {
  width: HANDLE_DISC_RADIUS * 2,
  height: HANDLE_DISC_RADIUS * 2,
  borderRadius: '50%',
  backgroundColor: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The frame's bottom-right handle: a white disc with a slanted two-way arrow, the only way to resize it. */
export function FrameHandle({ onPointerDown }: { readonly onPointerDown: (event: PointerEvent<HTMLDivElement>) => void }) {
  const theme = useTheme();
  // The icon tuple holds width, height, ligatures, code point and path; the path may be an array
  // of strings, hence the join below.
  const [glyphWidth, glyphHeight, , , glyphPath] = faArrowsAltV.icon;
  // Width follows the glyph's proportions: one of 256 by 512 is drawn 10 by 20. Turning the
  // vertical arrow 30 degrees anticlockwise leans it towards the top-left to bottom-right
  // diagonal, like the cursor.
  return (
    <div data-testid="crop-handle" role="button" aria-label="Resize crop frame" onPointerDown={onPointerDown} style={AREA}>
      <div style={DISC}>
        <svg
          aria-hidden="true"
          viewBox={`0 0 ${glyphWidth} ${glyphHeight}`}
          width={(HANDLE_GLYPH_SIZE * glyphWidth) / glyphHeight}
          height={HANDLE_GLYPH_SIZE}
          style={{ transform: 'rotate(-30deg)', display: 'block' }}
        >
          <path fill={theme.palette.secondary.contrastText} d={Array.isArray(glyphPath) ? glyphPath.join(' ') : glyphPath} />
        </svg>
      </div>
    </div>
  );
}
