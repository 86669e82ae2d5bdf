/**
 * The picture at `url` as the page holds it decoded right now, or nothing when it is not loaded.
 * Taken before the crop flow reads the same URL's bytes: that read drops the decoded picture
 * from the engine's memory cache, so a picture element made afterwards would load and decode it
 * again, while this one keeps it.
 */
export function holdLoadedPicture(url: string): HTMLImageElement | undefined {
  const picture = new Image();
  picture.src = url;
  return picture.complete && picture.naturalWidth > 0 ? picture : undefined;
}
