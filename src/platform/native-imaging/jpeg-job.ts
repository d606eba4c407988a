/*
 * Shapes the traffic with the encoding worker, `kind` telling the jobs apart and `ok` the answers,
 * and holds the range check on JPEG quality.
 */
import type { CropRect } from './jpeg-encoder.ts';

/** The messages of the encoding worker. */
export type JpegJob =
  | {
      readonly kind: 'rgba';
      readonly rgba: ArrayBuffer;
      readonly width: number;
      readonly height: number;
      readonly quality: number;
    }
  | {
      readonly kind: 'image';
      readonly image: Blob;
      readonly crop?: CropRect;
      readonly width?: number;
      readonly height?: number;
      readonly quality: number;
    };

export type JpegAnswer =
  { readonly ok: true; readonly bytes: ArrayBuffer } | { readonly ok: false; readonly error: string };

export function checkQuality(quality: number): void {
  // The finite test is needed because NaN is neither below 0 nor above 100.
  if (!Number.isFinite(quality) || quality < 0 || quality > 100)
    throw new RangeError(`JPEG quality ${quality} is not 0-100`);
}
