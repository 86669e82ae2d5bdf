import type { TempFile, TempFilesService } from '../../platform/temp-files/definitions';

/** The cropped picture's file name; its content is PNG, and nothing reads the extension. */
export const CROPPED_PICTURE_NAME = 'cropped_image.jpg';

/** Writes the cropped picture into the temporary directory, replacing the previous crop. */
export function saveCroppedPicture(png: Blob, tempFiles: TempFilesService): Promise<TempFile> {
  return tempFiles.write(CROPPED_PICTURE_NAME, png);
}
