import { useCallback, useMemo, useState } from 'react';
import type { Size } from '../crop/crop-geometry';

/** What the frame shows: the held picture, else its URL, else its bytes. */
export type Source = HTMLImageElement | string | Uint8Array;

export interface FramedPictureInput {
  readonly bytes: Uint8Array | undefined;
  readonly src: string | undefined;
  readonly held: HTMLImageElement | undefined;
}

export interface FramedPicture {
  /** What is shown; the frame the user set is kept only while it stays the same. */
  readonly source: Source | undefined;
  /** The shown picture's own pixel size, once it has loaded. */
  readonly natural: Size | undefined;
  /** For the picture's box: places the held picture in it. */
  readonly heldRef: (box: HTMLDivElement | null) => (() => void) | undefined;
  /** For the picture element drawn when nothing is held: sets its URL. */
  readonly pictureRef: (img: HTMLImageElement | null) => (() => void) | undefined;
  /** For that element's load event. */
  readonly onLoad: (img: HTMLImageElement) => void;
}

/** How the shown picture is styled, the held one and the element drawn for a URL or bytes alike. */
export const PICTURE_STYLE = { display: 'block', width: '100%', height: '100%', pointerEvents: 'none', userSelect: 'none' } as const;

/** Shows `picture` first in `box`, as the frame's own picture element would be. */
function placePicture(box: HTMLElement, picture: HTMLImageElement): void {
  picture.alt = '';
  picture.draggable = false;
  Object.assign(picture.style, PICTURE_STYLE);
  box.prepend(picture);
}

/**
 * The picture the frame is set on, from the first of its sources at hand, and its natural size
 * once it has loaded (a held picture has loaded already). Bytes are shown through an object URL.
 */
export function useFramedPicture({ bytes, src, held }: FramedPictureInput): FramedPicture {
  const source: Source | undefined = held ?? src ?? bytes;
  const [loaded, setLoaded] = useState<{ source: Source; natural: Size }>();
  const heldNatural = useMemo(() => held && { width: held.naturalWidth, height: held.naturalHeight }, [held]);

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
      return () => held.remove();
    },
    [held],
  );

  const onLoad = (img: HTMLImageElement) => {
    if (source !== undefined) setLoaded({ source, natural: { width: img.naturalWidth, height: img.naturalHeight } });
  };

  const natural = heldNatural ?? (loaded && loaded.source === source ? loaded.natural : undefined);
  return { source, natural, heldRef, pictureRef, onLoad };
}
