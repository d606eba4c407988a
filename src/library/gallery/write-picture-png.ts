import { files } from '@/platform/files/current-files.ts';
import type { RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import { encodePng } from './png-encoder.ts';

/** A decoded picture its holder hands over: whoever takes it releases it. */
export interface ReleasablePicture extends RgbaPicture {
  dispose(): void;
}

export class PictureHasNoPixelsError extends Error {
  constructor() {
    super('the picture gives no pixels');
    this.name = 'PictureHasNoPixelsError';
  }
}

/**
 * Writes the picture to `path` as PNG, replacing any file there, and answers the path once the file is
 * complete. The picture is released in every case; a failure is raised after that.
 */
export async function writePicturePng(picture: ReleasablePicture, path: string): Promise<string> {
  try {
    const pixels = await picture.readPixels();
    if (!pixels || pixels.length === 0) throw new PictureHasNoPixelsError();
    await files().writeBytes(path, await encodePng(picture.width, picture.height, pixels));
    return path;
  } finally {
    picture.dispose();
  }
}
