import type { Rect, Size } from './crop-geometry';

/** What the crop view tells the wallpaper flow about the frame the user has set. */
export interface CropController {
  /** The current frame, in displayed units, relative to the displayed picture's top-left corner. */
  frame(): Rect;
  /** The size at which the picture is displayed. */
  displayedSize(): Size;
  /** The picture's own pixel size. */
  naturalSize(): Size;
}
