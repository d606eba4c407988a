/*
 * Turns raw RGBA rows or an encoded picture into JPEG bytes through sharp. Both paths check the
 * quality first, then round it and lift it to at least 1, because 0 passes the check but sharp
 * starts at 1.
 */
import sharp from 'sharp';
import type { ImageEncodeOptions, JpegEncoder } from './jpeg-encoder.ts';
import { checkQuality } from './jpeg-job.ts';

/** The same contract in Node, over sharp: for tests and tools, never bundled into the app. */
export class SharpJpegEncoder implements JpegEncoder {
  async encodeRgba(rgba: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array> {
    checkQuality(quality);
    // Offset and length matter when `rgba` is a part of a larger buffer.
    const out = await sharp(Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength), {
      raw: { width, height, channels: 4 },
    })
      .removeAlpha()
      .jpeg({ quality: Math.max(1, Math.round(quality)) })
      .toBuffer();
    return new Uint8Array(out);
  }

  async encodeImage(image: Blob, options: ImageEncodeOptions): Promise<Uint8Array> {
    checkQuality(options.quality);
    // Without an angle, `rotate` applies the EXIF orientation, so the crop below counts in the
    // picture as shown.
    let pipeline = sharp(Buffer.from(await image.arrayBuffer())).rotate();
    const crop = options.crop;
    if (crop)
      pipeline = pipeline.extract({ left: crop.x, top: crop.y, width: crop.width, height: crop.height });
    if (options.width !== undefined || options.height !== undefined)
      pipeline = pipeline.resize({ width: options.width, height: options.height, fit: 'fill' });
    return new Uint8Array(
      await pipeline.jpeg({ quality: Math.max(1, Math.round(options.quality)) }).toBuffer(),
    );
  }
}
