import { provideService, service } from '@/core/services.ts';
import { decodeBlob } from './decode-blob.ts';
import type { DecodeSize } from './decode-size.ts';
import type { Bitmap } from './decoded-picture.ts';

/** Turns a picture file's bytes into pixels; fails on bytes that do not decode whole. */
export interface PictureDecoder {
  decode(blob: Blob, size?: DecodeSize): Promise<Bitmap>;
  /** A picture made in memory (a blur hash's colours): RGBA, top row first, not premultiplied. */
  fromPixels(rgba: Uint8ClampedArray<ArrayBuffer>, width: number, height: number): Promise<Bitmap>;
}

const KEY = 'PictureDecoder';

/** The browser's `createImageBitmap`, unless another decoder was provided (Node tests give sharp's). */
export function pictureDecoder(): PictureDecoder {
  return service<PictureDecoder>(KEY, () => ({
    decode: decodeBlob,
    fromPixels: (rgba, width, height) => createImageBitmap(new ImageData(rgba, width, height)),
  }));
}

export function providePictureDecoder(decoder: PictureDecoder): void {
  provideService(KEY, decoder);
}
