/*
 * Verifies that a picture is written as a PNG with unchanged pixels and is released exactly once,
 * whether the write succeeds or fails. An independent decoder reads the file back, so the encoder
 * is not checked against itself.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { files } from '@/platform/files/current-files.ts';
import { writePicturePng, type ReleasablePicture } from './write-picture-png.ts';

function picture(width: number, height: number, pixels: Uint8Array | null) {
  // The count lives in an object so that the test sees later calls to `dispose`; a plain number
  // would be copied on return.
  const state = { disposed: 0 };
  const pic: ReleasablePicture = {
    width,
    height,
    readPixels: async () => pixels,
    dispose: () => {
      state.disposed += 1;
    },
  };
  return { pic, state };
}

describe('writePicturePng', () => {
  it('writes a PNG that decodes to the same pixels, replacing the file, and releases the picture', async () => {
    // Six pixels of four bytes for a 3 x 2 picture. The fourth has alpha 0 but colour 10, 20, 30,
    // which would be lost if colours were multiplied by alpha.
    const rgba = new Uint8Array([
      255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 255, 10, 20, 30, 0, 1, 2, 3, 4, 5, 6, 7, 8,
    ]);
    const path = `${await getTemporaryDir()}/out/picture.png`;
    await files().writeBytes(path, 'old and longer than the new file would be, surely, at least this long');
    const { pic, state } = picture(3, 2, rgba);
    expect(await writePicturePng(pic, path)).toBe(path);
    expect(state.disposed).toBe(1);
    const decoded = await sharp(Buffer.from(await files().readBytes(path)))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(decoded.info).toMatchObject({ width: 3, height: 2, channels: 4 });
    expect(new Uint8Array(decoded.data)).toEqual(rgba);
  });

  // Four bytes are valid for 1 x 1, so the first case gets through encoding and fails at the
  // write; the second stops before encoding.
  it.each([
    ['the write fails', new Uint8Array(4), '/outside/of/every/folder.png'],
    ['the picture gives no pixels', null, undefined],
  ])('releases the picture and raises when %s', async (_case, pixels, target) => {
    const { pic, state } = picture(1, 1, pixels);
    await expect(writePicturePng(pic, target ?? `${await getTemporaryDir()}/p.png`)).rejects.toThrow();
    expect(state.disposed).toBe(1);
  });
});
