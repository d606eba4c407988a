/*
 * Holds a list of style ids beside a list of parsed styles. The two are read separately and not
 * compared, so their lengths and order may differ.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';
import { DrawModel } from './draw-model.ts';

/** The personalised "For You" styles; the ids come as texts. */
export class ForUGroup {
  constructor(
    readonly modelIds: readonly string[],
    readonly models: readonly DrawModel[],
  ) {}

  static fromJson(json: unknown): ForUGroup {
    const f = new FieldReader(json, 'ForUGroup');
    return new ForUGroup(
      f.texts('model_id'),
      f.list('models', (item) => DrawModel.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    // DrawModel.toJson leaves out "is_free", so a free style that is written here and read again
    // has isFree false.
    return { model_id: [...this.modelIds], models: this.models.map((model) => model.toJson()) };
  }

  toString(): string {
    return `ForUGroup{modelIds: ${textOf(this.modelIds)}, models: ${textOf(this.models)}}`;
  }
}
