import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';

/** Where a banner leads. Every value is text as the service sends it; ids are never converted here. */
export class BannerItemArgs {
  constructor(
    readonly url?: string,
    readonly modelId?: string,
    readonly tabName?: string,
    readonly tabId?: string,
    readonly modelType?: string,
  ) {}

  static fromJson(json: unknown): BannerItemArgs {
    const f = new FieldReader(json, 'BannerItemArgs');
    return new BannerItemArgs(
      f.optText('url'),
      f.optText('model_id'),
      f.optText('tab_name'),
      f.optText('tab_id'),
      f.optText('model_type'),
    );
  }

  toJson(): JsonMap {
    return {
      url: this.url ?? null,
      model_id: this.modelId ?? null,
      tab_name: this.tabName ?? null,
      tab_id: this.tabId ?? null,
      model_type: this.modelType ?? null,
    };
  }

  toString(): string {
    // The two separators before tabName and tabId are full-width commas, as the log lines have them.
    return (
      `[BannerItemArgs url: ${textOf(this.url)}, modelId: ${textOf(this.modelId)}\uFF0C tabName: ` +
      `${textOf(this.tabName)}\uFF0C tabId: ${textOf(this.tabId)},modelType:${textOf(this.modelType)}]`
    );
  }
}
