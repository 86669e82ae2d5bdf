/*
 * Checks that saving a crop hands the Blob to the file store under the fixed name and gives back
 * the store's own answer, using a fake store that records its writes.
 */
import { describe, expect, it } from 'vitest';
import type { TempFilesService } from '../../platform/temp-files/definitions';
import { saveCroppedPicture } from './save-cropped-picture';

describe('saveCroppedPicture', () => {
  it('writes the cut as "cropped_image.jpg", the Blob as it came, and returns the written file', async () => {
    const writes: [string, Uint8Array | Blob][] = [];
    const file = { path: '/data/user/0/app/cache/cropped_image.jpg', uri: 'file:///data/user/0/app/cache/cropped_image.jpg' };
    const tempFiles: TempFilesService = {
      async write(name, bytes) {
        writes.push([name, bytes]);
        return file;
      },
    };
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

    await expect(saveCroppedPicture(png, tempFiles)).resolves.toBe(file);
    expect(writes).toHaveLength(1);
    expect(writes[0]![0]).toBe('cropped_image.jpg');
    // `toBe` compares identity, so a copied or re-encoded Blob would fail here even with equal
    // bytes.
    expect(writes[0]![1]).toBe(png);
  });
});
