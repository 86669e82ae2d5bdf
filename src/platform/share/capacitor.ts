import type { SharePlugin } from '@capacitor/share';
import { isUnimplemented, PlatformError } from '../errors';
import type { TempFilesService } from '../temp-files/definitions';
import type { ShareService } from './definitions';

/** The one call of the share plugin the app makes. */
export type SharePluginPort = Pick<SharePlugin, 'share'>;

/**
 * Wraps the share plugin (a Proxy) in a plain object. The plugin takes neither a MIME type nor an
 * anchor: Android derives the type from the file's extension and iOS from the file itself, and
 * iOS anchors its popover on its own. The sheet's title is the plugin's `dialogTitle`; its
 * `title` would become the message subject, which a shared picture has none of.
 */
export function createCapacitorShare(plugin: SharePluginPort, tempFiles: TempFilesService): ShareService {
  return {
    async share(request) {
      const file = await tempFiles.write(request.fileName, request.bytes);
      try {
        await plugin.share({ dialogTitle: request.title, files: [file.uri] });
      } catch (error) {
        if (isUnimplemented(error)) throw new PlatformError('unavailable', 'This platform has no share sheet', { cause: error });
        throw new PlatformError('failed', `Could not share ${request.fileName}`, { cause: error });
      }
    },
  };
}
