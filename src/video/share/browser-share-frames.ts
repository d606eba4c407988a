/*
 * Reads a picture's pixel size and writes a stretched PNG copy through an OffscreenCanvas.
 */
import { writePicturePng } from '@/library/gallery/write-picture-png.ts';
import { files } from '@/platform/files/current-files.ts';
import type { VideoSize } from './share-video-size.ts';
import type { SharePictureFrames } from './video-maker.ts';

async function decode(path: string): Promise<ImageBitmap> {
  // The bytes are wrapped in a Blob because createImageBitmap takes image sources, not a plain
  // byte array.
  return createImageBitmap(new Blob([(await files().readBytes(path)) as Uint8Array<ArrayBuffer>]));
}

/** The browser's frames: pictures decoded from their files, drawn to size, written by the PNG writer. */
export const browserShareFrames: SharePictureFrames = {
  async sizeOf(path) {
    const bitmap = await decode(path);
    const size = { width: bitmap.width, height: bitmap.height };
    // The size is copied first, since a closed bitmap reports 0 by 0.
    bitmap.close();
    return size;
  },
  async writeResized(path: string, size: VideoSize, output: string) {
    const bitmap = await decode(path);
    const canvas = new OffscreenCanvas(size.width, size.height);
    // Frees the decoded bitmap and, by setting the sides to 0, the canvas's pixel memory.
    const release = () => {
      bitmap.close();
      canvas.width = canvas.height = 0;
    };
    try {
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('OffscreenCanvas has no 2d context');
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    } catch (error) {
      // The writer has not received `dispose` yet, so a failed draw must release here.
      release();
      throw error;
    }
    await writePicturePng(
      {
        width: size.width,
        height: size.height,
        readPixels: async () => canvas.getContext('2d')?.getImageData(0, 0, size.width, size.height).data,
        dispose: release,
      },
      output,
    );
  },
};
