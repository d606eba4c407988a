/*
 * Gathers the search page's styles, trending words and a plain word list from one JSON object, and
 * writes them back. Entries that are objects are read and written by their own models.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';
import { SearchInfoModel } from './search-info-model.ts';
import { TopWordModel } from './top-word-model.ts';

/** The search page's configuration. */
export class SearchConfig {
  constructor(
    readonly searchInfo: readonly SearchInfoModel[],
    readonly topWord: readonly TopWordModel[],
    readonly sensitiveWord: readonly string[],
  ) {}

  static fromJson(json: unknown): SearchConfig {
    const f = new FieldReader(json, 'SearchConfig');
    // None of the lists has a fallback. The two kinds of heat differ in type, an integer for a
    // style and a text for a trending word, so comparing them needs a conversion.
    return new SearchConfig(
      f.list('search_info', (item) => SearchInfoModel.fromJson(item)),
      f.list('top_word', (item) => TopWordModel.fromJson(item)),
      f.texts('sensitive_word'),
    );
  }

  toJson(): JsonMap {
    return {
      search_info: this.searchInfo.map((info) => info.toJson()),
      top_word: this.topWord.map((word) => word.toJson()),
      sensitive_word: [...this.sensitiveWord],
    };
  }

  toString(): string {
    return (
      `SearchConfig{searchInfo: ${textOf(this.searchInfo)}, topWord: ${textOf(this.topWord)}, ` +
      `sensitiveWord: ${textOf(this.sensitiveWord)}}`
    );
  }
}
