export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scales of one picture in a view, each relative to the picture fitted into the view. */
export interface ZoomScales {
  /** The picture's size when it fits the view whole ("contained"). */
  readonly contained: Size;
  /** Scale at which the picture covers the whole view. */
  readonly covering: number;
  /** The largest scale a gesture may reach: twice the covering scale. */
  readonly maximum: number;
  /** Scale at which one picture pixel is one logical unit. */
  readonly originalSize: number;
}

/** The scales of a picture of `picture` pixels shown in a view of `view` logical units. */
export function zoomScales(picture: Size, view: Size): ZoomScales {
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  return {
    contained: { width: picture.width * fit, height: picture.height * fit },
    covering: cover / fit,
    maximum: (2 * cover) / fit,
    originalSize: 1 / fit,
  };
}
