import { glyphPath, MATERIAL, PlainIcon } from './icons/plain-glyph';

const ERROR_ICON = glyphPath(MATERIAL(0xe237));

export interface PictureFailedProps {
  /** The error colour of the look the picture is drawn in. */
  readonly color: string;
  /** The icon's size in logical pixels. */
  readonly size: number;
}

/**
 * Where a picture could not be loaded: the error icon centred over the box, which keeps its
 * placeholder colour. Takes the place of the picture's element, so the engine's broken-image
 * glyph never shows. A dark disc under the glyph keeps it legible on a light placeholder. Plain
 * elements: the first screen's tiles draw it too.
 */
export function PictureFailed({ color, size }: PictureFailedProps) {
  if (!ERROR_ICON) return null;
  return (
    <div
      role="img"
      aria-label="Picture not loaded"
      data-testid="picture-failed"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <span style={{ display: 'flex', padding: 8, borderRadius: '50%', backgroundColor: 'rgba(0, 0, 0, 0.45)', color }}>
        <PlainIcon path={ERROR_ICON} size={size} />
      </span>
    </div>
  );
}
