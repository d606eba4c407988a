/*
 * Reads the DIY lab's two option lists from JSON and writes them back. Both go through the same
 * DiyLabStyle reader, and writing hands each element to its own toJson.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';
import { DiyLabStyle } from './diy-lab-style.ts';

/** The DIY lab's options: styles and themes; a missing list reads as empty. */
export class DiyLabConfig {
  constructor(
    readonly styles: readonly DiyLabStyle[] = [],
    readonly themes: readonly DiyLabStyle[] = [],
  ) {}

  static fromJson(json: unknown): DiyLabConfig {
    const f = new FieldReader(json, 'DiyLabConfig');
    const read = (item: unknown) => DiyLabStyle.fromJson(item);
    // The fallback also shapes what is written: JSON without either key comes back from toJson
    // with two empty lists.
    return new DiyLabConfig(f.optList('style_list', read) ?? [], f.optList('theme_list', read) ?? []);
  }

  toJson(): JsonMap {
    return {
      style_list: this.styles.map((style) => style.toJson()),
      theme_list: this.themes.map((theme) => theme.toJson()),
    };
  }

  toString(): string {
    return `DiyLabConfig{styles: ${textOf(this.styles)}, themes: ${textOf(this.themes)}}`;
  }
}
