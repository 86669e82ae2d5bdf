// The dashboard draws a gallery's picture count in dark digits over the top-left corner of its
// cover, so the cover is the picture whose corner is lightest.

/** The part of the picture under the count, as fractions of its width and height. */
const COUNT_CORNER = { width: 0.3, height: 0.1 };

/** Mean luma (0..255) of the count's corner of a raw RGB(A) bitmap. */
export function countCornerLuma(bitmap) {
  const { data, width, height, channels } = bitmap;
  const right = Math.max(1, Math.round(width * COUNT_CORNER.width));
  const bottom = Math.max(1, Math.round(height * COUNT_CORNER.height));
  let sum = 0;
  let samples = 0;
  for (let y = 0; y < bottom; y += 3) {
    for (let x = 0; x < right; x += 3) {
      const i = (y * width + x) * channels;
      sum += 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
      samples += 1;
    }
  }
  return sum / samples;
}

/** The asset of the picture with the lightest count corner; the earliest wins a tie. */
export function pickCover(pictures) {
  if (pictures.length === 0) throw new Error('a gallery without pictures has no cover');
  let best = pictures[0];
  for (const picture of pictures) if (picture.cornerLuma > best.cornerLuma) best = picture;
  return best.asset;
}
