import { describe, expect, it } from 'vitest';
import type { TempFilesService } from '../../platform/temp-files/definitions';
import { saveCroppedPicture } from './save-cropped-picture';

describe('saveCroppedPicture', () => {
  it('writes the bytes as "cropped_image.jpg" and returns the written file', async () => {
    const writes: [string, Uint8Array][] = [];
    const file = { path: '/data/user/0/app/cache/cropped_image.jpg', uri: 'file:///data/user/0/app/cache/cropped_image.jpg' };
    const tempFiles: TempFilesService = {
      async write(name, bytes) {
        writes.push([name, bytes]);
        return file;
      },
    };
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

    await expect(saveCroppedPicture(png, tempFiles)).resolves.toBe(file);
    expect(writes).toEqual([['cropped_image.jpg', png]]);
  });
});
