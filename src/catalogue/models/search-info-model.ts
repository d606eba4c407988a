/*
 * Models one entry of SearchConfig's "search_info" list, read and written under the same keys.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';

/** One searchable style: its name, its id as text, its key words and its heat. */
export class SearchInfoModel {
  constructor(
    readonly model: string,
    readonly modelId: string,
    readonly keyWords: readonly string[],
    readonly heat: number,
  ) {}

  static fromJson(json: unknown): SearchInfoModel {
    const f = new FieldReader(json, 'SearchInfoModel');
    // The id is a text here while DrawModel reads "model_id" as an integer, so matching an entry
    // to a style needs a conversion: "7" is not 7.
    return new SearchInfoModel(f.text('model'), f.text('model_id'), f.texts('key_words'), f.int('heat'));
  }

  toJson(): JsonMap {
    return { model: this.model, model_id: this.modelId, key_words: [...this.keyWords], heat: this.heat };
  }

  toString(): string {
    return `SearchInfoModel{model: ${this.model}, keyWords: ${textOf(this.keyWords)}, heat: ${this.heat}}`;
  }
}
