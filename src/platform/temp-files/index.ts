import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { createCapacitorTempFiles } from './capacitor';
import type { TempFilesService } from './definitions';

export type { TempFile, TempFilesService } from './definitions';

/**
 * The app's temporary files; the filesystem plugin picks its native or IndexedDB side itself.
 * Its web side also answers inside a native shell that has no native filesystem plugin.
 */
export function createTempFilesService(): TempFilesService {
  const nativeSide = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Filesystem');
  return createCapacitorTempFiles(Filesystem, { blobs: !nativeSide });
}
