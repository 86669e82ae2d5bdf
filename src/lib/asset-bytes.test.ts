/*
 * Exercises picture reading through an injected loader and through the fetch-backed one, without
 * touching a network. The fake functions record each path or URL they are asked for, so a test can
 * compare the request as well as the bytes that come back. A load that fails must reject with an
 * error naming the asset path.
 */
import { describe, expect, it } from 'vitest';
import { createFetchAssetLoader, readPictureBytes } from './asset-bytes';

const image = 'downloaded_assets/photogallery_1630383606_fc5be505bb/file_1630383650228.jpg';
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

describe('readPictureBytes', () => {
  it('hands on the asset’s bytes unchanged', async () => {
    const asked: string[] = [];
    const bytes = await readPictureBytes(image, async (path) => (asked.push(path), jpeg));

    expect(bytes).toEqual(jpeg);
    expect(asked).toEqual([image]);
  });
});

describe('createFetchAssetLoader', () => {
  it('fetches the asset beside the bundle and returns its body as bytes', async () => {
    const urls: string[] = [];
    const load = createFetchAssetLoader(async (input) => {
      urls.push(String(input));
      return new Response(jpeg);
    }, './');

    await expect(load(image)).resolves.toEqual(jpeg);
    expect(urls).toEqual([`./${image}`]);
  });

  it.each([
    ['a missing asset', async () => new Response('gone', { status: 404 }), `Could not load asset ${image}: HTTP 404`],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch')), `Could not load asset ${image}`],
  ] satisfies [string, typeof fetch, string][])('rejects naming the asset for %s', async (_name, fetchFn, message) => {
    // toThrow with a string accepts any message containing it, so the 404 row pins the status
    // while the failed-fetch row pins only the prefix.
    await expect(createFetchAssetLoader(fetchFn, './')(image)).rejects.toThrow(message);
  });
});
