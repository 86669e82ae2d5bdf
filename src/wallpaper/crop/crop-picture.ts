import { frameToPixelRect, type Rect, type Size } from './crop-geometry';

/** A drawing surface of a given size that can encode what was drawn as PNG. */
export interface PngSurface {
  drawImage(image: ImageBitmap, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  toPng(): Promise<Blob>;
}

export type SurfaceFactory = (width: number, height: number) => PngSurface;

function context2d<C extends { getContext(kind: '2d'): unknown }>(canvas: C) {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing context for the cropped picture');
  return context as C extends OffscreenCanvas ? OffscreenCanvasRenderingContext2D : CanvasRenderingContext2D;
}

/** An OffscreenCanvas, which workers have in current engines. */
export const offscreenSurface: SurfaceFactory = (width, height) => {
  const canvas = new OffscreenCanvas(width, height);
  const context = context2d(canvas);
  return {
    drawImage: (...args) => context.drawImage(...args),
    toPng: () => canvas.convertToBlob({ type: 'image/png' }),
  };
};

/** A document canvas, for a main thread without OffscreenCanvas. */
export const documentSurface: SurfaceFactory = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = context2d(canvas);
  return {
    drawImage: (...args) => context.drawImage(...args),
    toPng: () =>
      new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Could not encode the cropped picture'))), 'image/png'),
      ),
  };
};

/** Whether this thread (a worker or the page) can decode and cut off-screen. */
export function canCropOffscreen(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
}

/**
 * Decodes `bytes` (the format is recognised from the content), cuts out `frame`, given in
 * units of the picture displayed at `displayed`, and encodes the cut as PNG, answered as the
 * encoder's Blob. Rejects when the picture cannot be decoded or the frame holds none of it.
 */
export async function cropPicture(
  bytes: Uint8Array,
  frame: Rect,
  displayed: Size,
  createSurface: SurfaceFactory = offscreenSurface,
): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const rect = frameToPixelRect(frame, displayed, { width: bitmap.width, height: bitmap.height });
    const surface = createSurface(rect.width, rect.height);
    surface.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return await surface.toPng();
  } finally {
    bitmap.close();
  }
}

/** The same cut on the page's own thread, for engines whose workers cannot draw off-screen. */
export function cropOnMainThread(bytes: Uint8Array, frame: Rect, displayed: Size): Promise<Blob> {
  return cropPicture(bytes, frame, displayed, typeof OffscreenCanvas === 'function' ? offscreenSurface : documentSurface);
}
