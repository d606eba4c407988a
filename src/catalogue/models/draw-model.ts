import { formatReal } from '@/core/format/json-decimal-writer.ts';
import { defineRecord, recordClass, type InputOf, type ValuesOf } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import { kind, type FieldKind } from '@/core/fields/field-kind.ts';
import type { JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';
import { parseAspectRatio, ratioText } from './aspect-ratio.ts';
import { ModelSize } from './model-size.ts';

/** What choosing a style does. */
export const ContentType = Object.freeze({ picture: 0, webLink: 1, video: 2 } as const);
export type ContentType = (typeof ContentType)[keyof typeof ContentType];
/** The drawing variants the service names; every other value is a single-person style. */
export const ModelType = Object.freeze({ groupShot: 1, couple: 2, miniMe: 3 } as const);
export type ModelType = (typeof ModelType)[keyof typeof ModelType];

const coverRatio: FieldKind<number> = {
  expected: 'a ratio "width:height"',
  read: parseAspectRatio,
  write: ratioText,
};

/** The fields of a style, in the order they are written back; "is_free" is read but never written. */
export const drawModelRecord = defineRecord('DrawModel', {
  modelId: field.int('model_id').or(0),
  modelName: field.text('model_name').or(''),
  contentType: field.int('content_type').or(0),
  modelType: field.int('model_type').or(0),
  modelStyle: field.int('model_style').or(0),
  coverImageUrl: field.optText('cover_image_url'),
  coverImageUrl2: field.optText('cover_image_url2'),
  logoImageUrl: field.optText('logo_image_url'),
  originalImageUrl: field.optText('original_image_url'),
  originalImageBlurHash: field.optText('original_image_blur_hash'),
  genImageUrl: field.optText('gen_image_url'),
  genImageBlurHash: field.optText('gen_image_blur_hash'),
  slideCoverOriginalImageUrl: field.optText('slide_cover_original_image_url'),
  slideCoverOriginalImageBlurHash: field.optText('slide_cover_original_image_blur_hash'),
  slideCoverGenImageUrl: field.optText('slide_cover_gen_image_url'),
  slideCoverGenImageBlurHash: field.optText('slide_cover_gen_image_blur_hash'),
  comment: field.optText('comment'),
  /** Cover width divided by height. */
  coverWidthHeightRatio: field.custom('cover_width_height_ratio', coverRatio).or(1),
  /** The style accepts a custom prompt. */
  isCustom: field.bool('is_custom').or(false),
  url: field.optText('url'),
  supportSizes: field.optList('support_sizes', kind.record(ModelSize)),
  defaultSizeIndex: field.int('default_size_index').or(0),
  /** Read for the generation pages; never written back. */
  isFree: field.bool('is_free').or(false).notWritten(),
});

export type DrawModelFields = InputOf<typeof drawModelRecord>;

/** One style of the catalogue. */
export class DrawModel extends recordClass(drawModelRecord) {
  static fromJson(json: unknown): DrawModel {
    return DrawModel.read(json);
  }

  toJson(): JsonMap {
    return drawModelRecord.write(this);
  }

  override toString(): string {
    return drawModelText(this, DRAW_MODEL_LOG_LABELS, `, model_type:${this.modelType}`);
  }
}

/** The labels of a style's log line, in their order, each with what it prints. */
const LOG_LINE = {
  name: (model) => model.modelName,
  type: (model) => model.contentType,
  coverUrl: (model) => model.coverImageUrl,
  originalUrl: (model) => model.originalImageUrl,
  originalBlurHash: (model) => model.originalImageBlurHash,
  compositeUrl: (model) => model.genImageUrl,
  compositeBlurHash: (model) => model.genImageBlurHash,
  slideCoverOriginUrl: (model) => model.slideCoverOriginalImageUrl,
  slideCoverOriginBlurHash: (model) => model.slideCoverOriginalImageBlurHash,
  slideCoverCompositeUrl: (model) => model.slideCoverGenImageUrl,
  slideCoverCompositeBlurHash: (model) => model.slideCoverGenImageBlurHash,
  // A ratio that no cover can have prints as null instead of failing the line.
  ratio: ({ coverWidthHeightRatio: ratio }) => (Number.isFinite(ratio) ? formatReal(ratio) : undefined),
  supportCustom: (model) => model.isCustom,
  url: (model) => model.url,
  supportSizes: (model) => model.supportSizes,
  defaultSizeIndex: (model) => model.defaultSizeIndex,
} satisfies Record<string, (model: ValuesOf<typeof drawModelRecord>) => unknown>;

export type DrawModelLogLabel = keyof typeof LOG_LINE;
const DRAW_MODEL_LOG_LABELS = Object.keys(LOG_LINE) as DrawModelLogLabel[];

/** A style's log line, "DrawModel{id: 7, name: Oil, ...}", with the given labels and `tail` last. */
export function drawModelText(
  model: ValuesOf<typeof drawModelRecord>,
  labels: readonly DrawModelLogLabel[],
  tail = '',
): string {
  const rest = labels.map((label) => `, ${label}: ${textOf(LOG_LINE[label](model))}`).join('');
  return `DrawModel{id: ${model.modelId}${rest}${tail}}`;
}

/** Whether the application knows what choosing the style does: content types 0, 1 and 2. */
export function isSupportedContentType(model: DrawModel): boolean {
  return (
    model.contentType === ContentType.picture ||
    model.contentType === ContentType.webLink ||
    model.contentType === ContentType.video
  );
}

declare module '@/app/routes/route-arguments.ts' {
  // The style that the photo, prepare, wait and result pages are opened with.
  interface RouteRecordTypes {
    DrawModel: DrawModel;
  }
}
