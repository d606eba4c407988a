/*
 * Holds the wait page's title and its slides, which SlideshowListModel reads and writes one by one
 * in list order.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';
import { SlideshowListModel } from './slideshow-list-model.ts';

/** What the wait page shows while a picture is drawn. */
export class LoadingTipModel {
  constructor(
    readonly title: string,
    readonly slideshowList: readonly SlideshowListModel[],
  ) {}

  static fromJson(json: unknown): LoadingTipModel {
    const f = new FieldReader(json, 'LoadingTipModel');
    // Neither key has a fallback, which is why HomeModelConfig calls this only after checking that
    // "tips" is there.
    return new LoadingTipModel(
      f.text('title'),
      f.list('slideshow_list', (item) => SlideshowListModel.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return { title: this.title, slideshow_list: this.slideshowList.map((slide) => slide.toJson()) };
  }

  toString(): string {
    return `LoadingTipModel{title: ${this.title}, slideshowListModel: ${textOf(this.slideshowList)}`;
  }
}
