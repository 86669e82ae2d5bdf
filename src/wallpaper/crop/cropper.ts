import type { Rect, Size } from './crop-geometry';

/** Cuts a frame out of an encoded picture. */
export interface Cropper {
  /**
   * Decodes `bytes` (any common format, recognised from the content), cuts out `frame`, given
   * in units of the picture displayed at `displayed` size, and resolves the cut encoded as PNG,
   * as a Blob: it goes on to the file store as it is, never copied on the page. Rejects when the
   * picture cannot be decoded or the frame holds none of it.
   */
  crop(bytes: Uint8Array, frame: Rect, displayed: Size): Promise<Blob>;
  /** Gets ready for a cut that is likely to come (starts the worker), so the cut itself is quicker. */
  prepare?(): void;
}
