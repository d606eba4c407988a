import { files } from '@/platform/files/current-files.ts';
import { jpegEncoder } from '@/platform/native-imaging/jpeg-encoder.ts';
import type { RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';

/**
 * Writes the picture as a JPEG of quality 100, encoded off the UI thread. The file is written whole or
 * not at all, so a name found on disk later always holds a complete picture; a failure raises.
 */
export async function saveImageAsJpeg(picture: RgbaPicture, path: string): Promise<void> {
  const pixels = await picture.readPixels();
  if (!pixels || pixels.length < picture.width * picture.height * 4)
    throw new Error('the picture gave no pixels');
  const rgba =
    pixels instanceof Uint8Array ? pixels : new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length);
  const jpeg = await jpegEncoder().encodeRgba(rgba, picture.width, picture.height, 100);
  await files().writeBytes(path, jpeg);
}
