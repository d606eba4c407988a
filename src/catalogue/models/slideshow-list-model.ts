/*
 * Holds one slide as two pairs, an address and a blur hash for the original picture and the same
 * for the generated one. LoadingTipModel keeps these in a list.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';

/** One before/after slide of the wait page. */
export class SlideshowListModel {
  /**
   * All the parameters are texts, so a swapped pair still compiles; fromJson must pass them in
   * exactly this order.
   */
  constructor(
    readonly originalImageUrl: string,
    readonly originalImageBlurHash: string,
    readonly genImageUrl: string,
    readonly genImageBlurHash: string,
  ) {}

  static fromJson(json: unknown): SlideshowListModel {
    const f = new FieldReader(json, 'SlideshowListModel');
    return new SlideshowListModel(
      f.text('original_image_url'),
      f.text('original_image_blur_hash'),
      f.text('gen_image_url'),
      f.text('gen_image_blur_hash'),
    );
  }

  toJson(): JsonMap {
    // These are the keys that fromJson reads, so a slide written and read again keeps its values.
    return {
      original_image_url: this.originalImageUrl,
      original_image_blur_hash: this.originalImageBlurHash,
      gen_image_url: this.genImageUrl,
      gen_image_blur_hash: this.genImageBlurHash,
    };
  }

  toString(): string {
    // The log line has no closing brace and no blanks in its last two labels.
    return (
      `SlideshowListModel{originalImageUrl: ${this.originalImageUrl}, originalImageBlurHash: ` +
      `${this.originalImageBlurHash},genImageUrl:${this.genImageUrl},genImageBlurHash:${this.genImageBlurHash}`
    );
  }
}
