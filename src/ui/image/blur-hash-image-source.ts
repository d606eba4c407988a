import { BLUR_HASH_SIZE, decodeBlurHash } from './blur-hash-placeholder.tsx';
import type { Bitmap } from './decoded-picture.ts';
import { ImageSource } from './image-source.ts';
import { pictureDecoder } from './picture-decoder.ts';

/**
 * A blur hash's colours as a picture of its own, for views that take a picture source as their
 * placeholder. It is always decoded at the hash's small size, whatever size is asked.
 */
export class BlurHashImageSource extends ImageSource {
  readonly key: string;

  constructor(readonly hash: string) {
    super();
    this.key = `blurhash:${hash}`;
  }

  decode(): Promise<Bitmap> {
    const pixels = decodeBlurHash(this.hash);
    if (!pixels) return Promise.reject(new Error(`not a blur hash: "${this.hash}"`));
    return pictureDecoder().fromPixels(new Uint8ClampedArray(pixels), BLUR_HASH_SIZE, BLUR_HASH_SIZE);
  }
}
