// A gallery's dashboard tile draws its picture count over the top-left corner of its cover
// (src/dashboard/dashboard-tile.tsx); its label sits on the tile's own opaque panel, so the
// cover holds no other text. The cover is the picture whose count corner reads best, and that
// corner is then lightened (or darkened, for a light count colour) until the count reads on it.

/**
 * The part of the picture under the count, as fractions of its width and height. The tile shows
 * the cover at the picture's own aspect (372×804 CSS px on a 412-wide phone), the count's line
 * 36 px high from 15 px in: this box holds three digits with a few pixels around them.
 */
export const COUNT_REGION = Object.freeze({ width: 0.2, height: 0.075 });

/** The contrast the count must have against its corner (WCAG's for normal text). */
export const MIN_CONTRAST = 4.5;

/** What the correction aims at, above MIN_CONTRAST so that resizing and encoding keep it. */
const TARGET_CONTRAST = 5;

/**
 * The share of the corner's pixels that must give the count its contrast: the grain's darkest
 * specks may not, the corner's texture is kept rather than flattened.
 */
const COVERED_SHARE = 0.95;

/**
 * The correction is a glow from the corner rather than a box: full inside the quarter ellipse
 * through the region's far corner, fading out to twice that ellipse's size.
 */
const GLOW_FADE = 2;

const toLinear = new Float64Array(256).map((_, v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

function toSrgbByte(linear) {
  const c = linear <= 0.0031308 ? linear * 12.92 : 1.055 * linear ** (1 / 2.4) - 0.055;
  return Math.max(0, Math.min(255, Math.round(c * 255)));
}

/** WCAG relative luminance (0..1) of 8-bit sRGB channels. */
export function relativeLuminance(r, g, b) {
  return 0.2126 * toLinear[r] + 0.7152 * toLinear[g] + 0.0722 * toLinear[b];
}

/** The relative luminance of a 0xAARRGGBB colour. */
export function argbLuminance(argb) {
  return relativeLuminance((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff);
}

/** WCAG contrast ratio of two relative luminances. */
export function contrastRatio(a, b) {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * Whether text of luminance `text` reads on a lighter background than itself: dark text wants
 * a light corner. The turn lies where black and white text read equally well.
 */
const wantsLighter = (text) => text < Math.sqrt(1.05 * 0.05) - 0.05;

function regionPixels(bitmap, region) {
  const right = Math.max(1, Math.round(bitmap.width * region.width));
  const bottom = Math.max(1, Math.round(bitmap.height * region.height));
  return { right, bottom };
}

/** The luminances of the region's pixels (every other one each way), sorted. */
function regionLuminances(bitmap, region) {
  const { data, width, channels } = bitmap;
  const { right, bottom } = regionPixels(bitmap, region);
  const values = [];
  for (let y = 0; y < bottom; y += 2) {
    for (let x = 0; x < right; x += 2) {
      const i = (y * width + x) * channels;
      values.push(relativeLuminance(data[i], data[i + 1], data[i + 2]));
    }
  }
  return values.sort((a, b) => a - b);
}

/**
 * The luminance the text has to contend with in the region: for dark text the darkest of the
 * covered share of the pixels, for light text the lightest.
 */
function contendingLuminance(sorted, lighter) {
  const rank = Math.floor((1 - COVERED_SHARE) * (sorted.length - 1));
  return lighter ? sorted[rank] : sorted[sorted.length - 1 - rank];
}

/** The contrast of text in `color` (0xAARRGGBB) against the region of a raw RGB(A) bitmap. */
export function regionContrast(bitmap, region, color) {
  const text = argbLuminance(color);
  return contrastRatio(text, contendingLuminance(regionLuminances(bitmap, region), wantsLighter(text)));
}

/** The asset of the picture whose count corner has the highest contrast; the earliest wins a tie. */
export function pickCover(pictures) {
  if (pictures.length === 0) throw new Error('a gallery without pictures has no cover');
  let best = pictures[0];
  for (const picture of pictures) if (picture.countContrast > best.countContrast) best = picture;
  return best.asset;
}

/**
 * Lightens (for dark text) or darkens (for light text) the region, fading the change out past
 * it, until text in `color` has TARGET_CONTRAST against it. Each
 * pixel is mixed in linear light with white (or black) by the same amount, which keeps the
 * corner's texture and hue. Answers whether it changed anything; `bitmap.data` is changed in
 * place.
 */
export function keepTextReadable(bitmap, region, color) {
  const text = argbLuminance(color);
  const lighter = wantsLighter(text);
  const contending = contendingLuminance(regionLuminances(bitmap, region), lighter);
  const wanted = lighter ? TARGET_CONTRAST * (text + 0.05) - 0.05 : (text + 0.05) / TARGET_CONTRAST - 0.05;
  // Mixing with white by t takes a luminance L to L + t(1 - L); with black, to L(1 - t).
  const mix = lighter ? (wanted - contending) / (1 - contending) : 1 - wanted / contending;
  if (!(mix > 0)) return false;

  const { data, width, height, channels } = bitmap;
  const { right, bottom } = regionPixels(bitmap, region);
  // The ellipse x²/a² + y²/b² = 1 with a, b in the region's proportion through its far corner.
  const [a, b] = [right * Math.SQRT2, bottom * Math.SQRT2];
  const strength = (x, y) => {
    const d = Math.hypot((x + 0.5) / a, (y + 0.5) / b);
    if (d <= 1) return 1;
    if (d >= GLOW_FADE) return 0;
    const s = (GLOW_FADE - d) / (GLOW_FADE - 1);
    return s * s * (3 - 2 * s);
  };
  for (let y = 0; y < Math.min(height, Math.ceil(b * GLOW_FADE)); y++) {
    for (let x = 0; x < Math.min(width, Math.ceil(a * GLOW_FADE)); x++) {
      const t = mix * strength(x, y);
      if (t === 0) continue;
      const i = (y * width + x) * channels;
      for (let c = 0; c < 3; c++) {
        const linear = toLinear[data[i + c]];
        data[i + c] = toSrgbByte(lighter ? linear + t * (1 - linear) : linear * (1 - t));
      }
    }
  }
  return true;
}
