import { downloadFile, type Downloader } from '../../lib/download-file';
import { PlatformError } from '../errors';
import type { TempFilesService } from '../temp-files/definitions';
import type { ShareService } from './definitions';

/** The parts of `navigator` the Web Share API adds; either may be missing. */
export interface WebShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data?: ShareData): boolean;
}

const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * Browsers vet shared files by their exact type and refuse a wildcard such as "image/*", so a
 * wildcard gives way to the type the file name says, the way the native sheets pick it.
 */
export function fileTypeOf(mimeType: string, fileName: string): string {
  if (!mimeType.endsWith('/*')) return mimeType;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return TYPE_OF_EXTENSION[extension] ?? mimeType;
}

/**
 * The share sheet of the browser, through the Web Share API with files. The share plugin's own
 * web side drops files, so it is not used here. The file is written to the temporary directory
 * as on a device, so a second share of the same picture replaces it there too. A browser that
 * cannot share files (most desktops) downloads the file under its name instead, so the press
 * still hands the user the picture.
 */
export function createWebShare(tempFiles: TempFilesService, nav: WebShareNavigator = navigator, download: Downloader = downloadFile): ShareService {
  return {
    async share(request) {
      await tempFiles.write(request.fileName, request.bytes);
      const files = [new File([request.bytes as Uint8Array<ArrayBuffer>], request.fileName, { type: fileTypeOf(request.mimeType, request.fileName) })];
      if (!nav.share || !nav.canShare?.({ files })) {
        download(files[0]!, request.fileName);
        return;
      }
      try {
        await nav.share({ title: request.title, files });
      } catch (error) {
        throw new PlatformError('failed', `Could not share ${request.fileName}`, { cause: error });
      }
    },
  };
}
