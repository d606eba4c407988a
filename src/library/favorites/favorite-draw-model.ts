import { formatReal } from '@/core/format/json-decimal-writer.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { parseAspectRatio, ratioText } from '@/catalogue/models/aspect-ratio.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { ModelSize } from '@/catalogue/models/model-size.ts';
import { asJsonList } from '@/catalogue/json/json-fields.ts';
import { textOf } from '@/catalogue/json/text-form.ts';
import type { SqlArg, SqlRow } from '@/platform/sqlite/sql-database.ts';
import { RowFields } from '../db/row-fields.ts';

export interface FavoriteDrawModelFields {
  readonly id: number;
  readonly name: string;
  readonly contentType: number;
  readonly modelType: number;
  readonly modelStyle: number;
  readonly coverImageUrl?: string;
  readonly logoImageUrl?: string;
  readonly originalImageUrl?: string;
  readonly originalImageBlurHash?: string;
  readonly genImageUrl?: string;
  readonly genImageBlurHash?: string;
  readonly slideCoverOriginalImageUrl?: string;
  readonly slideCoverOriginalImageBlurHash?: string;
  readonly slideCoverGenImageUrl?: string;
  readonly slideCoverGenImageBlurHash?: string;
  readonly coverWidthHeightRatio: number;
  readonly url?: string;
  readonly isFree: boolean;
  readonly supportCustomPrompt: boolean;
  /** The JSON text of the style's `ModelSize` list. */
  readonly supportSizes?: string;
  readonly defaultSizeIndex: number;
}

/** SQLite keeps flags as integers: 1 or more is true; a boolean is itself; anything else is false. */
function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value >= 1;
  if (typeof value === 'bigint') return value >= 1n;
  return false;
}

/**
 * One unreadable ratio must not hide every favourite (the whole list is read in one go), so a row whose
 * ratio text does not parse keeps the catalogue's default ratio, 1.
 */
function storedRatio(value: unknown, modelId: number): number {
  if (value === undefined || value === null) return 1;
  try {
    return parseAspectRatio(value);
  } catch {
    logWarning(`favorite ${modelId}: unreadable cover ratio ${JSON.stringify(value)}, read as 1`);
    return 1;
  }
}

/** The text a ratio is stored as; a ratio that no cover can have is stored as "1:1". */
function ratioColumn(ratio: number): string {
  return Number.isFinite(ratio) && ratio > 0 ? ratioText(ratio) : '1:1';
}

/** A style as the favourites table keeps it: the persistent subset of `DrawModel`. */
export class FavoriteDrawModel implements FavoriteDrawModelFields {
  readonly id: number;
  readonly name: string;
  readonly contentType: number;
  readonly modelType: number;
  readonly modelStyle: number;
  readonly coverImageUrl?: string;
  readonly logoImageUrl?: string;
  readonly originalImageUrl?: string;
  readonly originalImageBlurHash?: string;
  readonly genImageUrl?: string;
  readonly genImageBlurHash?: string;
  readonly slideCoverOriginalImageUrl?: string;
  readonly slideCoverOriginalImageBlurHash?: string;
  readonly slideCoverGenImageUrl?: string;
  readonly slideCoverGenImageBlurHash?: string;
  readonly coverWidthHeightRatio: number;
  readonly url?: string;
  readonly isFree: boolean;
  readonly supportCustomPrompt: boolean;
  readonly supportSizes?: string;
  readonly defaultSizeIndex: number;

  constructor(fields: FavoriteDrawModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.contentType = fields.contentType;
    this.modelType = fields.modelType;
    this.modelStyle = fields.modelStyle;
    this.coverImageUrl = fields.coverImageUrl;
    this.logoImageUrl = fields.logoImageUrl;
    this.originalImageUrl = fields.originalImageUrl;
    this.originalImageBlurHash = fields.originalImageBlurHash;
    this.genImageUrl = fields.genImageUrl;
    this.genImageBlurHash = fields.genImageBlurHash;
    this.slideCoverOriginalImageUrl = fields.slideCoverOriginalImageUrl;
    this.slideCoverOriginalImageBlurHash = fields.slideCoverOriginalImageBlurHash;
    this.slideCoverGenImageUrl = fields.slideCoverGenImageUrl;
    this.slideCoverGenImageBlurHash = fields.slideCoverGenImageBlurHash;
    this.coverWidthHeightRatio = fields.coverWidthHeightRatio;
    this.url = fields.url;
    this.isFree = fields.isFree;
    this.supportCustomPrompt = fields.supportCustomPrompt;
    this.supportSizes = fields.supportSizes;
    this.defaultSizeIndex = fields.defaultSizeIndex;
  }

  static fromMap(row: SqlRow): FavoriteDrawModel {
    const f = new RowFields(row, 'FavoriteDrawModel');
    const id = f.int('model_id');
    return new FavoriteDrawModel({
      id,
      name: f.text('model_name'),
      contentType: f.optInt('content_type') ?? 0,
      modelType: f.optInt('model_type') ?? 0,
      modelStyle: f.optInt('model_style') ?? 0,
      coverImageUrl: f.optText('cover_image_url'),
      logoImageUrl: f.optText('logo_image_url'),
      originalImageUrl: f.optText('original_image_url'),
      originalImageBlurHash: f.optText('original_image_blur_hash'),
      genImageUrl: f.optText('gen_image_url'),
      genImageBlurHash: f.optText('gen_image_blur_hash'),
      slideCoverOriginalImageUrl: f.optText('slide_cover_original_image_url'),
      slideCoverOriginalImageBlurHash: f.optText('slide_cover_original_image_blur_hash'),
      slideCoverGenImageUrl: f.optText('slide_cover_gen_image_url'),
      slideCoverGenImageBlurHash: f.optText('slide_cover_gen_image_blur_hash'),
      coverWidthHeightRatio: storedRatio(f.raw('cover_width_height_ratio'), id),
      url: f.optText('url'),
      isFree: flag(f.raw('is_free')),
      supportCustomPrompt: flag(f.raw('support_custom_prompt')),
      supportSizes: f.optText('support_sizes'),
      defaultSizeIndex: f.optInt('default_size_index') ?? 0,
    });
  }

  /** The 21 stored columns (no _id), in the row's order. */
  toMap(): Record<string, SqlArg> {
    return {
      model_id: this.id,
      model_name: this.name,
      content_type: this.contentType,
      model_type: this.modelType,
      model_style: this.modelStyle,
      cover_image_url: this.coverImageUrl ?? null,
      logo_image_url: this.logoImageUrl ?? null,
      original_image_url: this.originalImageUrl ?? null,
      original_image_blur_hash: this.originalImageBlurHash ?? null,
      gen_image_url: this.genImageUrl ?? null,
      gen_image_blur_hash: this.genImageBlurHash ?? null,
      slide_cover_original_image_url: this.slideCoverOriginalImageUrl ?? null,
      slide_cover_original_image_blur_hash: this.slideCoverOriginalImageBlurHash ?? null,
      slide_cover_gen_image_url: this.slideCoverGenImageUrl ?? null,
      slide_cover_gen_image_blur_hash: this.slideCoverGenImageBlurHash ?? null,
      cover_width_height_ratio: ratioColumn(this.coverWidthHeightRatio),
      url: this.url ?? null,
      is_free: this.isFree,
      support_custom_prompt: this.supportCustomPrompt,
      support_sizes: this.supportSizes ?? null,
      default_size_index: this.defaultSizeIndex,
    };
  }

  static fromDrawModel(model: DrawModel): FavoriteDrawModel {
    return new FavoriteDrawModel({
      id: model.modelId,
      name: model.modelName,
      contentType: model.contentType,
      modelType: model.modelType,
      modelStyle: model.modelStyle,
      coverImageUrl: model.coverImageUrl,
      logoImageUrl: model.logoImageUrl,
      originalImageUrl: model.originalImageUrl,
      originalImageBlurHash: model.originalImageBlurHash,
      genImageUrl: model.genImageUrl,
      genImageBlurHash: model.genImageBlurHash,
      slideCoverOriginalImageUrl: model.slideCoverOriginalImageUrl,
      slideCoverOriginalImageBlurHash: model.slideCoverOriginalImageBlurHash,
      slideCoverGenImageUrl: model.slideCoverGenImageUrl,
      slideCoverGenImageBlurHash: model.slideCoverGenImageBlurHash,
      coverWidthHeightRatio: model.coverWidthHeightRatio,
      url: model.url,
      isFree: model.isFree,
      supportCustomPrompt: model.isCustom,
      supportSizes: model.supportSizes
        ? JSON.stringify(model.supportSizes.map((s) => s.toJson()))
        : undefined,
      defaultSizeIndex: model.defaultSizeIndex,
    });
  }

  /** The style back as the catalogue's record; what the row does not keep has `DrawModel`'s defaults. */
  toDrawModel(): DrawModel {
    return new DrawModel({
      modelId: this.id,
      modelName: this.name,
      contentType: this.contentType,
      modelType: this.modelType,
      modelStyle: this.modelStyle,
      coverImageUrl: this.coverImageUrl,
      logoImageUrl: this.logoImageUrl,
      originalImageUrl: this.originalImageUrl,
      originalImageBlurHash: this.originalImageBlurHash,
      genImageUrl: this.genImageUrl,
      genImageBlurHash: this.genImageBlurHash,
      slideCoverOriginalImageUrl: this.slideCoverOriginalImageUrl,
      slideCoverOriginalImageBlurHash: this.slideCoverOriginalImageBlurHash,
      slideCoverGenImageUrl: this.slideCoverGenImageUrl,
      slideCoverGenImageBlurHash: this.slideCoverGenImageBlurHash,
      coverWidthHeightRatio: this.coverWidthHeightRatio,
      url: this.url,
      isCustom: this.supportCustomPrompt,
      isFree: this.isFree,
      supportSizes: this.sizes(),
      defaultSizeIndex: this.defaultSizeIndex,
    });
  }

  // Unreadable size text is treated like no sizes, for the same reason as the ratio: one damaged row
  // must not take the whole favourites group down.
  private sizes(): ModelSize[] | undefined {
    if (this.supportSizes === undefined) return undefined;
    try {
      return asJsonList(JSON.parse(this.supportSizes), 'support_sizes').map((item) =>
        ModelSize.fromJson(item),
      );
    } catch {
      logWarning(`favorite ${this.id}: unreadable sizes ${this.supportSizes}, read as none`);
      return undefined;
    }
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['name', this.name],
      ['type', this.contentType],
      ['coverUrl', this.coverImageUrl],
      ['originalUrl', this.originalImageUrl],
      ['originalBlurHash', this.originalImageBlurHash],
      ['compositeUrl', this.genImageUrl],
      ['compositeBlurHash', this.genImageBlurHash],
      ['slideCoverOriginUrl', this.slideCoverOriginalImageUrl],
      ['slideCoverCompositeUrl', this.slideCoverGenImageUrl],
      [
        'ratio',
        Number.isFinite(this.coverWidthHeightRatio) ? formatReal(this.coverWidthHeightRatio) : 'null',
      ],
      ['url', this.url],
    ];
    return `DrawModel{id: ${this.id}${fields.map(([label, value]) => `, ${label}: ${textOf(value)}`).join('')}}`;
  }
}
