import { defineRecord, recordClass, type InputOf } from '@/core/fields/define-record.ts';
import { field, type UnreadableRule } from '@/core/fields/field.ts';
import { WRONG, type FieldKind } from '@/core/fields/field-kind.ts';
import { asJsonList } from '@/core/fields/field-reader.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { parseAspectRatio, ratioText } from '@/catalogue/models/aspect-ratio.ts';
import { DrawModel, drawModelRecord, drawModelText } from '@/catalogue/models/draw-model.ts';
import { ModelSize } from '@/catalogue/models/model-size.ts';
import type { SqlArg, SqlRow } from '@/platform/sqlite/sql-database.ts';

/** The ratio as stored; a ratio that no cover can have is stored as "1:1". */
const storedRatio: FieldKind<number> = {
  expected: 'a ratio "width:height"',
  read: parseAspectRatio,
  write: (ratio) => (Number.isFinite(ratio) && ratio > 0 ? ratioText(ratio) : '1:1'),
};

/** The style's sizes as the JSON text of their list. */
const storedSizes: FieldKind<readonly ModelSize[]> = {
  expected: 'the JSON text of a size list',
  read: (raw) =>
    typeof raw === 'string'
      ? asJsonList(JSON.parse(raw), 'support_sizes').map((item) => ModelSize.fromJson(item))
      : WRONG,
  write: (sizes) => JSON.stringify(sizes.map((size) => size.toJson())),
};

// The whole list is read in one go, so one damaged row must not hide every favourite: its unreadable
// ratio or sizes read as the catalogue's defaults, and the damage is logged.
const readAs =
  <T>(what: string, value: T, shown: string): UnreadableRule<T> =>
  (raw, row) => {
    const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
    logWarning(`favorite ${String(row.raw('model_id'))}: unreadable ${what} ${text}, read as ${shown}`);
    return value;
  };

const shared = drawModelRecord.fields;

/**
 * The persistent subset of `DrawModel`, in the row's column order: the same fields, stored as the
 * catalogue writes them except where a column says otherwise.
 */
export const favoriteDrawModelRecord = defineRecord('FavoriteDrawModel', {
  modelId: field.int('model_id'),
  modelName: field.text('model_name'),
  contentType: shared.contentType,
  modelType: shared.modelType,
  modelStyle: shared.modelStyle,
  coverImageUrl: shared.coverImageUrl,
  logoImageUrl: shared.logoImageUrl,
  originalImageUrl: shared.originalImageUrl,
  originalImageBlurHash: shared.originalImageBlurHash,
  genImageUrl: shared.genImageUrl,
  genImageBlurHash: shared.genImageBlurHash,
  slideCoverOriginalImageUrl: shared.slideCoverOriginalImageUrl,
  slideCoverOriginalImageBlurHash: shared.slideCoverOriginalImageBlurHash,
  slideCoverGenImageUrl: shared.slideCoverGenImageUrl,
  slideCoverGenImageBlurHash: shared.slideCoverGenImageBlurHash,
  coverWidthHeightRatio: field
    .custom('cover_width_height_ratio', storedRatio)
    .or(1)
    .whenUnreadable(readAs('cover ratio', 1, '1')),
  url: shared.url,
  isFree: field.flag('is_free'),
  isCustom: field.flag('support_custom_prompt'),
  supportSizes: field
    .custom('support_sizes', storedSizes)
    .optional()
    .whenUnreadable(readAs('sizes', undefined, 'none')),
  defaultSizeIndex: shared.defaultSizeIndex,
});

export type FavoriteDrawModelFields = InputOf<typeof favoriteDrawModelRecord>;

/** A style as the favourites table keeps it. */
export class FavoriteDrawModel extends recordClass(favoriteDrawModelRecord) {
  static fromMap(row: SqlRow): FavoriteDrawModel {
    return FavoriteDrawModel.read(row);
  }

  /** The 21 stored columns (no _id), in the row's order. */
  toMap(): Record<string, SqlArg> {
    return favoriteDrawModelRecord.writeRow(this);
  }

  static fromDrawModel(model: DrawModel): FavoriteDrawModel {
    return new FavoriteDrawModel(model);
  }

  /** The style back as the catalogue's record; what the row does not keep has `DrawModel`'s defaults. */
  toDrawModel(): DrawModel {
    return new DrawModel(this);
  }

  get id(): number {
    return this.modelId;
  }

  get name(): string {
    return this.modelName;
  }

  get supportCustomPrompt(): boolean {
    return this.isCustom;
  }

  override toString(): string {
    return drawModelText(this.toDrawModel(), [
      'name',
      'type',
      'coverUrl',
      'originalUrl',
      'originalBlurHash',
      'compositeUrl',
      'compositeBlurHash',
      'slideCoverOriginUrl',
      'slideCoverCompositeUrl',
      'ratio',
      'url',
    ]);
  }
}
