import { asJsonList, FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';

/**
 * One sticker of the sticker catalogue. Only the keys the list cannot do without are checked here;
 * the whole object is kept for the template editor, which reads the rest.
 */
export class StickerBean {
  private constructor(
    readonly json: JsonMap,
    readonly code: string,
    readonly stickerImageUrl: string,
    readonly rect: readonly unknown[],
    readonly id?: string,
  ) {}

  static fromJson(json: unknown): StickerBean {
    const f = new FieldReader(json, 'StickerBean');
    return new StickerBean(
      f.map,
      f.text('code'),
      f.text('sticker_image_url'),
      f.list('rect', (value) => value),
      f.optText('id'),
    );
  }

  toJson(): JsonMap {
    return { ...this.json };
  }

  toString(): string {
    return `StickerBean{id: ${textOf(this.id)}, code: ${this.code}, stickerImageUrl: ${this.stickerImageUrl}}`;
  }
}

/** Every element of a sticker list; one malformed element fails the whole list. */
export function parseStickerBean(list: unknown): StickerBean[] {
  return asJsonList(list, 'the sticker list').map((item) => StickerBean.fromJson(item));
}
