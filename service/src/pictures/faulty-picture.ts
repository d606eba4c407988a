import sharp from 'sharp';
import { corruptJpeg } from './corrupt-jpeg.ts';

/**
 * Faults a stored picture can be replaced with: its header and garbage ("corrupt"), nothing at all
 * ("empty", an answer 200 of 0 bytes), a whole picture far larger than any the service makes ("huge"), or
 * a whole picture squeezed square, no longer of its photo's shape ("square").
 */
export const STORED_PICTURE_FAULTS = ['corrupt', 'empty', 'huge', 'square'] as const;
export type StoredPictureFault = (typeof STORED_PICTURE_FAULTS)[number];

/** The longer side of a huge picture: well past any screen, within what a JPEG can hold. */
export const HUGE_PICTURE_EDGE = 8000;

/** What is stored or served in place of the whole picture `jpeg`. */
export async function faultyPicture(kind: StoredPictureFault, jpeg: Buffer): Promise<Buffer> {
  switch (kind) {
    case 'corrupt':
      return corruptJpeg(jpeg);
    case 'empty':
      return Buffer.alloc(0);
    case 'huge':
      return (
        sharp(jpeg)
          // Its size is what matters, not its pixels: the quickest enlargement will do.
          .resize({ width: HUGE_PICTURE_EDGE, height: HUGE_PICTURE_EDGE, fit: 'inside', kernel: 'nearest' })
          .jpeg({ quality: 80 })
          .toBuffer()
      );
    case 'square': {
      const { width = 1 } = await sharp(jpeg).metadata();
      return sharp(jpeg).resize({ width, height: width, fit: 'fill' }).jpeg({ quality: 80 }).toBuffer();
    }
  }
}
