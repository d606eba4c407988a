import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';

/** One DIY style or role option: its id, cover picture and name. */
export class DiyLabStyle {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly name = '',
  ) {}

  static fromJson(json: unknown): DiyLabStyle {
    const f = new FieldReader(json, 'DiyLabStyle');
    return new DiyLabStyle(f.text('id'), f.text('url'), f.optText('name') ?? '');
  }

  toJson(): JsonMap {
    return { id: this.id, url: this.url, name: this.name };
  }

  toString(): string {
    return `DiyLabStyle{id: ${this.id}, cover: ${this.url}, name: ${this.name}}`;
  }
}
