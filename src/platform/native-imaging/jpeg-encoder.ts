import { provideService, service } from '@/core/services.ts';
import { WorkerJpegEncoder } from './worker-jpeg-encoder.ts';

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageEncodeOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** The part of the decoded picture to keep (after its EXIF orientation is applied). */
  readonly crop?: CropRect;
  /** The output size; the crop's (or picture's) size when absent. */
  readonly width?: number;
  readonly height?: number;
}

/**
 * JPEG encoding off the UI thread, with the quality as an argument: the native writer's 80, the crops'
 * own. Transparent pixels are written as their colour (the alpha channel is dropped, not blended).
 */
export interface JpegEncoder {
  encodeRgba(rgba: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array>;
  /** Decodes an encoded picture, crops and scales it, and encodes the result. */
  encodeImage(image: Blob, options: ImageEncodeOptions): Promise<Uint8Array>;
}

const KEY = 'JpegEncoder';

const canUseWorker = (): boolean => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

/** The encoder of this platform: the encoding worker in a browser. Node provides one (sharp) explicitly. */
export function jpegEncoder(): JpegEncoder {
  return service<JpegEncoder>(KEY, () => {
    if (canUseWorker()) return new WorkerJpegEncoder();
    throw new Error('no JPEG encoder on this platform: provideJpegEncoder() first');
  });
}

export function provideJpegEncoder(encoder: JpegEncoder): void {
  provideService(KEY, encoder);
}
