import { WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '../../lib/base64';
import { downloadFile, type Downloader } from '../../lib/download-file';
import type { SetFromFileOptions, SetFromFileResult, WallpaperPlugin } from './definitions';

/** Reads a file written through the filesystem plugin back: base64 text or, on the web, a Blob. */
export type FileReader = (path: string) => Promise<string | Blob>;

// The web filesystem resolves a full path ("/CACHE/name") without a directory argument.
const readThroughFilesystem: FileReader = async (path) => (await Filesystem.readFile({ path })).data;

/**
 * A browser has no wallpaper to set, so the web side gives the user the cropped picture as a
 * download instead and answers "set". The file is read back from the filesystem plugin, which
 * keeps it in IndexedDB on the web. "Both" asks twice for the same file; a request for exactly
 * the content downloaded last is answered without a second download.
 */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  private lastDownloaded: { path: string; bytes: Uint8Array } | undefined;

  constructor(
    private readonly readFile: FileReader = readThroughFilesystem,
    private readonly download: Downloader = downloadFile,
  ) {
    super();
  }

  async setFromFile({ path }: SetFromFileOptions): Promise<SetFromFileResult> {
    const data = await this.readFile(path);
    const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    const last = this.lastDownloaded;
    if (!last || last.path !== path || !sameBytes(last.bytes, bytes)) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      this.download(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), name);
      this.lastDownloaded = { path, bytes };
    }
    return { result: 1 };
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
