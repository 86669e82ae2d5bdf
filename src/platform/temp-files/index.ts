import { Filesystem } from '@capacitor/filesystem';
import { createCapacitorTempFiles } from './capacitor';
import type { TempFilesService } from './definitions';

export type { TempFile, TempFilesService } from './definitions';

/** The app's temporary files; the filesystem plugin picks its native or IndexedDB side itself. */
export function createTempFilesService(): TempFilesService {
  return createCapacitorTempFiles(Filesystem);
}
