import { NativeImaging } from './native-imaging.ts';

/** A decoded picture that can give its pixels as raw RGBA (8 bits a channel, not premultiplied, top row first). */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  /** Nothing when the picture cannot give its pixels. */
  readPixels(): Promise<Uint8Array | Uint8ClampedArray | null | undefined>;
}

/** What the JPEG worker entry is handed: only the buffer's address, never the pixels themselves. */
export interface JpegWriteJob {
  readonly targetPath: string;
  readonly pixels: number;
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

export const NATIVE_JPEG_QUALITY = 80;

/** The worker entry: the path as native text for the duration of the native call, freed in every case. */
export async function jpegWorkerEntry(
  job: JpegWriteJob,
  imaging: NativeImaging = NativeImaging.instance,
): Promise<boolean> {
  const path = imaging.memory.allocateUtf8(job.targetPath);
  try {
    return await imaging.sfmlWriteJpg(path, job.width, job.height, 4, job.pixels, job.quality);
  } finally {
    imaging.memory.free(path);
  }
}

/**
 * Writes the picture to the path (whatever its extension) as a JPEG of quality 80: its pixels are copied
 * once into a native buffer, which is freed also when the write fails. Answers false when the picture
 * gives no pixels or the writer reports failure; a library that cannot be loaded fails the call.
 */
export async function writeImageJpeg(
  picture: RgbaPicture,
  targetPath: string,
  imaging: NativeImaging = NativeImaging.instance,
): Promise<boolean> {
  const pixels = await picture.readPixels();
  if (!pixels || pixels.length === 0) return false;
  const memory = imaging.memory;
  const buffer = memory.allocate(pixels.byteLength);
  try {
    memory.view(buffer).set(pixels);
    return await jpegWorkerEntry(
      {
        targetPath,
        pixels: buffer,
        width: picture.width,
        height: picture.height,
        quality: NATIVE_JPEG_QUALITY,
      },
      imaging,
    );
  } finally {
    memory.free(buffer);
  }
}

/** A picture over pixels already in memory. */
export function rgbaPicture(
  width: number,
  height: number,
  pixels: Uint8Array | Uint8ClampedArray,
): RgbaPicture {
  return { width, height, readPixels: async () => pixels };
}

/** A decoded browser picture; its pixels are read through a canvas (not premultiplied). */
export function rgbaPictureOfBitmap(bitmap: ImageBitmap): RgbaPicture {
  return {
    width: bitmap.width,
    height: bitmap.height,
    readPixels: async () => {
      if (bitmap.width === 0 || bitmap.height === 0) return null;
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    },
  };
}
