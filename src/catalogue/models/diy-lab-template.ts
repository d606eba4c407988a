/*
 * Turns one template's JSON into a read-only record, writes it back under the same keys and
 * renders it as text.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';

/** One DIY-lab template picture, with the style and theme ids it belongs to. */
export class DiyLabTemplate {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly blurHash: string,
    readonly style: readonly string[],
    readonly theme: readonly string[],
  ) {}

  static fromJson(json: unknown): DiyLabTemplate {
    const f = new FieldReader(json, 'DiyLabTemplate');
    // No field has a fallback here, in contrast to the lists of DiyLabConfig.
    return new DiyLabTemplate(
      f.text('id'),
      f.text('url'),
      f.text('blur_hash'),
      f.texts('style'),
      f.texts('theme'),
    );
  }

  toJson(): JsonMap {
    // The id lists are copied, so changing an array in the returned map leaves this template as it
    // was.
    return {
      id: this.id,
      url: this.url,
      blur_hash: this.blurHash,
      style: [...this.style],
      theme: [...this.theme],
    };
  }

  toString(): string {
    return (
      `DiyLabTemplate{id: ${this.id}, url: ${this.url}, blur_hash: ${this.blurHash}, ` +
      `style: ${textOf(this.style)}, theme: ${textOf(this.theme)}}`
    );
  }
}
