import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { isUnimplemented, PlatformError } from '../errors';
import { bytesToBase64InSlices } from './base64';
import type { TempFilesService } from './definitions';
import { pathOfUri } from './file-path';

/** The two calls of the filesystem plugin that writing a temporary file needs. */
export type TempFilesPlugin = Pick<FilesystemPlugin, 'writeFile' | 'getUri'>;

/**
 * Wraps the filesystem plugin (a Proxy) in a plain object. Files go into `Directory.Cache`,
 * the app's temporary directory; on the web the plugin keeps them in IndexedDB.
 */
export function createCapacitorTempFiles(plugin: TempFilesPlugin): TempFilesService {
  return {
    async write(name, bytes) {
      try {
        // Without an encoding the plugin expects base64 and writes the decoded bytes.
        await plugin.writeFile({ path: name, data: await bytesToBase64InSlices(bytes), directory: Directory.Cache });
        const { uri } = await plugin.getUri({ path: name, directory: Directory.Cache });
        return { path: pathOfUri(uri), uri };
      } catch (error) {
        if (isUnimplemented(error)) {
          throw new PlatformError('unavailable', 'This platform has no temporary directory', { cause: error });
        }
        throw new PlatformError('failed', `Could not write ${name} into the temporary directory`, { cause: error });
      }
    },
  };
}
