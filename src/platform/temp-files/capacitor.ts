import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { isUnimplemented, PlatformError } from '../errors';
import { bytesToBase64InSlices } from '../../lib/base64';
import type { TempFilesService } from './definitions';
import { pathOfUri } from './file-path';

/** The two calls of the filesystem plugin that writing a temporary file needs. */
export type TempFilesPlugin = Pick<FilesystemPlugin, 'writeFile' | 'getUri'> & Partial<Pick<FilesystemPlugin, 'stat'>>;

/** How the bytes travel to the plugin. */
export interface TempFilesOptions {
  /**
   * The plugin's web side (IndexedDB) stores a Blob as it is, where base64 would cost an
   * encoding here and a validation there; its `readFile` then answers that Blob. The native
   * bridge takes text only.
   */
  readonly blobs: boolean;
}

/**
 * Wraps the filesystem plugin (a Proxy) in a plain object. Files go into `Directory.Cache`,
 * the app's temporary directory; on the web the plugin keeps them in IndexedDB.
 */
const bytesOf = async (content: Uint8Array | Blob): Promise<Uint8Array> => (content instanceof Blob ? new Uint8Array(await content.arrayBuffer()) : content);

export function createCapacitorTempFiles(plugin: TempFilesPlugin, { blobs }: TempFilesOptions = { blobs: false }): TempFilesService {
  return {
    async prepare() {
      // Any look-up opens the store (on the web, its IndexedDB database); whether the directory
      // entry exists does not matter.
      await plugin.stat?.({ path: '', directory: Directory.Cache }).catch(() => undefined);
    },
    async write(name, content) {
      try {
        // Without an encoding the plugin expects base64 and writes the decoded bytes; base64 is
        // made in slices so a large picture never holds the main thread for long. A Blob goes
        // to the web side as it is: making one of bytes copies them on the page.
        const data = blobs ? (content instanceof Blob ? content : new Blob([content as Uint8Array<ArrayBuffer>])) : await bytesToBase64InSlices(await bytesOf(content));
        const written = await plugin.writeFile({ path: name, data, directory: Directory.Cache });
        // The web side answers the path it stored the file under, which is all its getUri would
        // look up again (one more IndexedDB round trip before the file can be used).
        const { uri } = blobs ? written : await plugin.getUri({ path: name, directory: Directory.Cache });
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
