import { formatReal } from '@/core/format/json-decimal-writer.ts';
import { JsonFields, type JsonMap } from '../json/json-fields.ts';
import { textOf } from '../json/text-form.ts';
import { ratioText, readOptionalRatio } from './aspect-ratio.ts';
import { ModelSize } from './model-size.ts';

/** What choosing a style does. */
export const ContentType = Object.freeze({ picture: 0, webLink: 1, video: 2 } as const);
export type ContentType = (typeof ContentType)[keyof typeof ContentType];
/** The drawing variants the service names; every other value is a single-person style. */
export const ModelType = Object.freeze({ groupShot: 1, couple: 2, miniMe: 3 } as const);
export type ModelType = (typeof ModelType)[keyof typeof ModelType];

export interface DrawModelFields {
  readonly modelId: number;
  readonly modelName: string;
  readonly contentType: number;
  readonly modelType: number;
  readonly modelStyle: number;
  readonly coverImageUrl?: string;
  readonly coverImageUrl2?: string;
  readonly logoImageUrl?: string;
  readonly originalImageUrl?: string;
  readonly originalImageBlurHash?: string;
  readonly genImageUrl?: string;
  readonly genImageBlurHash?: string;
  readonly slideCoverOriginalImageUrl?: string;
  readonly slideCoverOriginalImageBlurHash?: string;
  readonly slideCoverGenImageUrl?: string;
  readonly slideCoverGenImageBlurHash?: string;
  /** Cover width divided by height. */
  readonly coverWidthHeightRatio: number;
  readonly url?: string;
  /** The style accepts a custom prompt ("is_custom"). */
  readonly isCustom: boolean;
  /** Read for the generation pages; never written back. */
  readonly isFree: boolean;
  readonly supportSizes?: readonly ModelSize[];
  readonly defaultSizeIndex: number;
  readonly comment?: string;
}

const DEFAULTS = {
  modelId: 0,
  modelName: '',
  contentType: 0,
  modelType: 0,
  modelStyle: 0,
  coverWidthHeightRatio: 1,
  isCustom: false,
  isFree: false,
  defaultSizeIndex: 0,
} as const;

/** One style of the catalogue. */
export class DrawModel implements DrawModelFields {
  readonly modelId: number;
  readonly modelName: string;
  readonly contentType: number;
  readonly modelType: number;
  readonly modelStyle: number;
  readonly coverImageUrl?: string;
  readonly coverImageUrl2?: string;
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
  readonly isCustom: boolean;
  readonly isFree: boolean;
  readonly supportSizes?: readonly ModelSize[];
  readonly defaultSizeIndex: number;
  readonly comment?: string;

  constructor(fields: Partial<DrawModelFields> = {}) {
    this.modelId = fields.modelId ?? DEFAULTS.modelId;
    this.modelName = fields.modelName ?? DEFAULTS.modelName;
    this.contentType = fields.contentType ?? DEFAULTS.contentType;
    this.modelType = fields.modelType ?? DEFAULTS.modelType;
    this.modelStyle = fields.modelStyle ?? DEFAULTS.modelStyle;
    this.coverImageUrl = fields.coverImageUrl;
    this.coverImageUrl2 = fields.coverImageUrl2;
    this.logoImageUrl = fields.logoImageUrl;
    this.originalImageUrl = fields.originalImageUrl;
    this.originalImageBlurHash = fields.originalImageBlurHash;
    this.genImageUrl = fields.genImageUrl;
    this.genImageBlurHash = fields.genImageBlurHash;
    this.slideCoverOriginalImageUrl = fields.slideCoverOriginalImageUrl;
    this.slideCoverOriginalImageBlurHash = fields.slideCoverOriginalImageBlurHash;
    this.slideCoverGenImageUrl = fields.slideCoverGenImageUrl;
    this.slideCoverGenImageBlurHash = fields.slideCoverGenImageBlurHash;
    this.coverWidthHeightRatio = fields.coverWidthHeightRatio ?? DEFAULTS.coverWidthHeightRatio;
    this.url = fields.url;
    this.isCustom = fields.isCustom ?? DEFAULTS.isCustom;
    this.isFree = fields.isFree ?? DEFAULTS.isFree;
    this.supportSizes = fields.supportSizes;
    this.defaultSizeIndex = fields.defaultSizeIndex ?? DEFAULTS.defaultSizeIndex;
    this.comment = fields.comment;
  }

  static fromJson(json: unknown): DrawModel {
    const f = new JsonFields(json, 'DrawModel');
    return new DrawModel({
      modelId: f.optInt('model_id') ?? 0,
      modelName: f.optText('model_name') ?? '',
      contentType: f.optInt('content_type') ?? 0,
      modelType: f.optInt('model_type') ?? 0,
      modelStyle: f.optInt('model_style') ?? 0,
      coverImageUrl: f.optText('cover_image_url'),
      coverImageUrl2: f.optText('cover_image_url2'),
      logoImageUrl: f.optText('logo_image_url'),
      originalImageUrl: f.optText('original_image_url'),
      originalImageBlurHash: f.optText('original_image_blur_hash'),
      genImageUrl: f.optText('gen_image_url'),
      genImageBlurHash: f.optText('gen_image_blur_hash'),
      slideCoverOriginalImageUrl: f.optText('slide_cover_original_image_url'),
      slideCoverOriginalImageBlurHash: f.optText('slide_cover_original_image_blur_hash'),
      slideCoverGenImageUrl: f.optText('slide_cover_gen_image_url'),
      slideCoverGenImageBlurHash: f.optText('slide_cover_gen_image_blur_hash'),
      coverWidthHeightRatio: readOptionalRatio(f.raw('cover_width_height_ratio')),
      url: f.optText('url'),
      isCustom: f.optBool('is_custom') ?? false,
      isFree: f.optBool('is_free') ?? false,
      supportSizes: f.optList('support_sizes', (item) => ModelSize.fromJson(item)),
      defaultSizeIndex: f.optInt('default_size_index') ?? 0,
      comment: f.optText('comment'),
    });
  }

  toJson(): JsonMap {
    return {
      model_id: this.modelId,
      model_name: this.modelName,
      content_type: this.contentType,
      model_type: this.modelType,
      model_style: this.modelStyle,
      cover_image_url: this.coverImageUrl ?? null,
      cover_image_url2: this.coverImageUrl2 ?? null,
      logo_image_url: this.logoImageUrl ?? null,
      original_image_url: this.originalImageUrl ?? null,
      original_image_blur_hash: this.originalImageBlurHash ?? null,
      gen_image_url: this.genImageUrl ?? null,
      gen_image_blur_hash: this.genImageBlurHash ?? null,
      slide_cover_original_image_url: this.slideCoverOriginalImageUrl ?? null,
      slide_cover_original_image_blur_hash: this.slideCoverOriginalImageBlurHash ?? null,
      slide_cover_gen_image_url: this.slideCoverGenImageUrl ?? null,
      slide_cover_gen_image_blur_hash: this.slideCoverGenImageBlurHash ?? null,
      comment: this.comment ?? null,
      cover_width_height_ratio: ratioText(this.coverWidthHeightRatio),
      is_custom: this.isCustom,
      url: this.url ?? null,
      support_sizes: this.supportSizes?.map((size) => size.toJson()) ?? null,
      default_size_index: this.defaultSizeIndex,
    };
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['name', this.modelName],
      ['type', this.contentType],
      ['coverUrl', this.coverImageUrl],
      ['originalUrl', this.originalImageUrl],
      ['originalBlurHash', this.originalImageBlurHash],
      ['compositeUrl', this.genImageUrl],
      ['compositeBlurHash', this.genImageBlurHash],
      ['slideCoverOriginUrl', this.slideCoverOriginalImageUrl],
      ['slideCoverOriginBlurHash', this.slideCoverOriginalImageBlurHash],
      ['slideCoverCompositeUrl', this.slideCoverGenImageUrl],
      ['slideCoverCompositeBlurHash', this.slideCoverGenImageBlurHash],
      ['ratio', formatReal(this.coverWidthHeightRatio)],
      ['supportCustom', this.isCustom],
      ['url', this.url],
      ['supportSizes', this.supportSizes],
      ['defaultSizeIndex', this.defaultSizeIndex],
    ];
    const rest = fields.map(([label, value]) => `, ${label}: ${textOf(value)}`).join('');
    return `DrawModel{id: ${this.modelId}${rest}, model_type:${this.modelType}}`;
  }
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
