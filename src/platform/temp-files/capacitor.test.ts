import { describe, expect, it } from 'vitest';
import { base64ToBytes } from '../../lib/base64';
import { createCapacitorTempFiles, type TempFilesPlugin } from './capacitor';

/** A plugin that keeps what it is asked to write and answers web-style paths. */
function recordingPlugin() {
  const written: { path: string; data: string | Blob; directory?: string }[] = [];
  const lookedUp: string[] = [];
  const plugin: TempFilesPlugin = {
    writeFile: async (options) => {
      written.push({ path: options.path, data: options.data, directory: options.directory });
      return { uri: `/CACHE/${options.path}` };
    },
    getUri: async (options) => {
      lookedUp.push(options.path);
      return { uri: `file:///data/cache/${options.path}` };
    },
  };
  return { plugin, written, lookedUp };
}

/**
 * Multiplying by an odd number walks through all 256 byte values in each run of 256, so bytes
 * above 0x7f are covered too; index 36 gives 255 and index 37 wraps to 6.
 */
const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7 + 3) & 0xff);

describe('temporary files through the filesystem plugin', () => {
  it('hands the web side a Blob of the bytes, unencoded, and names the file by the path the write answers', async () => {
    const { plugin, written, lookedUp } = recordingPlugin();
    const file = await createCapacitorTempFiles(plugin, { blobs: true }).write('cut.png', bytes);
    expect(file).toEqual({ path: '/CACHE/cut.png', uri: '/CACHE/cut.png' });
    // The web path must not cost a second look-up: the write's own answer is enough.
    expect(lookedUp).toEqual([]);
    expect(written).toHaveLength(1);
    const data = written[0]!.data;
    expect(data).toBeInstanceOf(Blob);
    expect(new Uint8Array(await (data as Blob).arrayBuffer())).toEqual(bytes);
    expect(written[0]!.directory).toBe('CACHE');
  });

  it('hands the native side the base64 text of the bytes, and names the file by its URI', async () => {
    const { plugin, written } = recordingPlugin();
    const file = await createCapacitorTempFiles(plugin, { blobs: false }).write('cut.png', bytes);
    expect(file).toEqual({ path: '/data/cache/cut.png', uri: 'file:///data/cache/cut.png' });
    const data = written[0]!.data;
    expect(typeof data).toBe('string');
    expect(base64ToBytes(data as string)).toEqual(bytes);
  });

  it('hands a Blob to the web side as it is, and its bytes to the native side as base64', async () => {
    const blob = new Blob([bytes], { type: 'image/png' });
    const web = recordingPlugin();
    await createCapacitorTempFiles(web.plugin, { blobs: true }).write('cut.png', blob);
    // Compares identity, not content: a Blob that was rebuilt from the same bytes would fail here.
    expect(web.written[0]!.data).toBe(blob);
    const native = recordingPlugin();
    await createCapacitorTempFiles(native.plugin, { blobs: false }).write('cut.png', blob);
    expect(base64ToBytes(native.written[0]!.data as string)).toEqual(bytes);
  });

  it('rejects with a typed failure when the write fails', async () => {
    const { plugin } = recordingPlugin();
    // Only the write is replaced, so the rejection must come from it; the service has to turn the
    // plain Error into its own coded one.
    const failing: TempFilesPlugin = { ...plugin, writeFile: async () => Promise.reject(new Error('disk full')) };
    await expect(createCapacitorTempFiles(failing, { blobs: true }).write('cut.png', bytes)).rejects.toMatchObject({ code: 'failed' });
  });
});
