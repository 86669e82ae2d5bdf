import type { Rect, Size } from './crop-geometry';

/** One cut asked of the crop worker; `bytes` is transferred, not copied. */
export interface CropRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly frame: Rect;
  readonly displayed: Size;
}

/** The worker's answer to the request of the same `id`; a Blob is passed by reference, not copied. */
export type CropReply =
  | { readonly id: number; readonly kind: 'done'; readonly png: Blob }
  | { readonly id: number; readonly kind: 'failed'; readonly message: string }
  /** The worker cannot decode or draw off-screen; the page must cut it itself. */
  | { readonly id: number; readonly kind: 'unsupported' };
