import type { CSSProperties } from 'react';
import type { Size } from '../crop/crop-geometry';

/** The picture's box and the starting frame, placed by style rules alone. */
export interface StyledPlacement {
  /** For the crop area: makes its size what the lengths below are taken from. */
  readonly area: CSSProperties;
  readonly picture: CSSProperties;
  readonly frame: CSSProperties;
}

/**
 * Where the picture sits fitted and centred in the crop area, and the starting frame on it, as
 * style lengths of the area's size (container units), for an area not measured yet: the same
 * places as fitPicture and initialFrame give from the measured size, so the frame that first
 * shows the area need not wait for a layout read in the task before it.
 */
export function styledPlacement(natural: Size, aspectRatio: number): StyledPlacement {
  const ratio = natural.width / natural.height;
  const width = `min(100cqw, ${100 * ratio}cqh)`;
  const height = `min(100cqh, ${100 / ratio}cqw)`;
  const frameWidth = `min(${width}, ${height} * ${aspectRatio})`;
  const frameHeight = `calc(${frameWidth} / ${aspectRatio})`;
  return {
    area: { containerType: 'size' },
    picture: { left: `calc((100cqw - ${width}) / 2)`, top: `calc((100cqh - ${height}) / 2)`, width, height },
    frame: { left: `calc((${width} - ${frameWidth}) / 2)`, top: `calc((${height} - ${frameHeight}) / 2)`, width: frameWidth, height: frameHeight },
  };
}
