import { Share } from '@capacitor/share';
import type { DevicePlatform } from '../device/definitions';
import type { TempFilesService } from '../temp-files/definitions';
import { createCapacitorShare } from './capacitor';
import type { ShareService } from './definitions';
import { createWebShare } from './web';

export type { ShareOrigin, ShareRequest, ShareService } from './definitions';

/** The native share sheet on a device; the browser's Web Share API on the web. */
export function createShareService(platform: DevicePlatform, tempFiles: TempFilesService): ShareService {
  return platform === 'web' ? createWebShare(tempFiles) : createCapacitorShare(Share, tempFiles);
}
