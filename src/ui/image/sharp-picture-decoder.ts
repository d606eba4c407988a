import sharp from 'sharp';
import type { PictureDecoder } from './picture-decoder.ts';
import { targetDecodeSize, type DecodeSize } from './decode-size.ts';
import type { Bitmap } from './decoded-picture.ts';

/**
 * The decoder's contract in Node, over sharp: for tests and tools, never bundled into the app. It
 * decodes every pixel, as the browser does, so that a file whose header reads but whose body is broken
 * fails here too.
 */
export class SharpPictureDecoder implements PictureDecoder {
  async decode(blob: Blob, size?: DecodeSize): Promise<Bitmap> {
    const bytes = Buffer.from(await blob.arrayBuffer());
    const { info } = await sharp(bytes, { pages: 1 }).rotate().raw().toBuffer({ resolveWithObject: true });
    const { width, height } = targetDecodeSize(info, size);
    return { width, height, close: () => {} };
  }

  fromPixels(rgba: Uint8ClampedArray<ArrayBuffer>, width: number, height: number): Promise<Bitmap> {
    if (rgba.length !== width * height * 4)
      return Promise.reject(new RangeError(`${rgba.length} bytes are not ${width} x ${height} RGBA`));
    return Promise.resolve({ width, height, close: () => {} });
  }
}
