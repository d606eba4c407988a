import { asJsonList, FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';

/**
 * One template of the template catalogue. Only the keys the list cannot do without are checked here;
 * the whole object is kept for the template editor, which reads the rest.
 */
export class DownloadBean {
  private constructor(
    readonly json: JsonMap,
    readonly code: string,
    readonly resourceUrl: string,
    readonly coverImageUrl: string,
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): DownloadBean {
    const f = new FieldReader(json, 'DownloadBean');
    return new DownloadBean(
      f.map,
      f.text('code'),
      f.text('resource_url'),
      f.text('cover_image_url'),
      f.optText('id'),
      f.optText('name'),
    );
  }

  toJson(): JsonMap {
    return { ...this.json };
  }

  toString(): string {
    return `DownloadBean{id: ${textOf(this.id)}, code: ${this.code}, name: ${textOf(this.name)}, resourceUrl: ${this.resourceUrl}}`;
  }
}

/** Every element of a template list; one malformed element fails the whole list. */
export function parseDownloadBean(list: unknown): DownloadBean[] {
  return asJsonList(list, 'the template list').map((item) => DownloadBean.fromJson(item));
}
