/*
 * Exercises the browser's substitute for setting a wallpaper, with the file read and the download
 * both injected. What reaches the downloader is turned back into bytes, so the tests compare
 * content and not Blob objects.
 */
import { describe, expect, it } from 'vitest';
import { WallpaperWeb, type FileReader } from './web';

const path = '/CACHE/cropped_image.jpg';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function setup(read: FileReader) {
  const downloads: { name: string; type: string; bytes: Uint8Array }[] = [];
  const pending: Promise<void>[] = [];
  const plugin = new WallpaperWeb(read, (blob, name) => {
    // Reading a Blob is asynchronous while the downloader is not awaited, so each read is kept for
    // `downloads` to wait on.
    pending.push(blob.arrayBuffer().then((buffer) => void downloads.push({ name, type: blob.type, bytes: new Uint8Array(buffer) })));
  });
  return { plugin, downloads: async () => (await Promise.all(pending), downloads) };
}

describe('WallpaperWeb', () => {
  it.each([
    ['base64 text', async () => 'iVBORw=='],
    ['a Blob', async () => new Blob([png])],
  ] satisfies [string, FileReader][])('downloads the file read back as %s under its name and answers set', async (_name, read) => {
    const { plugin, downloads } = setup(read);

    await expect(plugin.setFromFile({ path, location: 1 })).resolves.toEqual({ result: 1 });

    // The type is PNG whatever the file's extension says; the name is the part after the last
    // slash.
    expect(await downloads()).toEqual([{ name: 'cropped_image.jpg', type: 'image/png', bytes: png }]);
  });

  it('downloads the same crop once when both screens ask for it, and a new crop again', async () => {
    let content = 'iVBORw==';
    const { plugin, downloads } = setup(async () => content);

    await plugin.setFromFile({ path, location: 1 });
    // Only the location differs, and that plays no part in the comparison of path and bytes, so no
    // second download follows.
    await plugin.setFromFile({ path, location: 2 });
    // Decodes to the four earlier bytes plus 0x1a, so the same path now holds different content.
    content = 'iVBORxo=';
    await plugin.setFromFile({ path, location: 1 });

    expect((await downloads()).map((d) => d.bytes)).toEqual([png, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x1a])]);
  });

  it('rejects when the file cannot be read back', async () => {
    const { plugin, downloads } = setup(() => Promise.reject(new Error('File does not exist.')));

    await expect(plugin.setFromFile({ path, location: 1 })).rejects.toThrow('File does not exist.');
    expect(await downloads()).toEqual([]);
  });
});
