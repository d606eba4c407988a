import { JsonFields, type JsonMap } from '../json/json-fields.ts';
import { textOf } from '../json/text-form.ts';
import { BannerItem } from './banner-item.ts';
import { DrawModel, isSupportedContentType } from './draw-model.ts';

export interface DrawModelGroupFields {
  readonly tabName: string;
  readonly models: readonly DrawModel[];
  readonly tabId?: string;
  readonly backgroundImage?: string;
  readonly backgroundImageBlurHash?: string;
  readonly description?: string;
  /** Absent when the group has no carousel (not an empty list). */
  readonly banners?: readonly BannerItem[];
  readonly tabType?: number;
  readonly height?: number;
  readonly minVersion?: string;
  /** The in-memory kind: 0 for groups read from JSON; groups the app builds carry their own. */
  readonly type: number;
}

/** One group of styles: a home tab or row. */
export class DrawModelGroup implements DrawModelGroupFields {
  readonly tabName: string;
  readonly models: readonly DrawModel[];
  readonly tabId?: string;
  readonly backgroundImage?: string;
  readonly backgroundImageBlurHash?: string;
  readonly description?: string;
  readonly banners?: readonly BannerItem[];
  readonly tabType?: number;
  readonly height?: number;
  readonly minVersion?: string;
  readonly type: number;

  constructor(fields: Partial<DrawModelGroupFields> & { tabName: string }) {
    this.tabName = fields.tabName;
    this.models = fields.models ?? [];
    this.tabId = fields.tabId;
    this.backgroundImage = fields.backgroundImage;
    this.backgroundImageBlurHash = fields.backgroundImageBlurHash;
    this.description = fields.description;
    this.banners = fields.banners;
    this.tabType = fields.tabType;
    this.height = fields.height;
    this.minVersion = fields.minVersion;
    this.type = fields.type ?? 0;
  }

  /** Styles the application cannot open (content types other than 0, 1, 2) are dropped while reading. */
  static fromJson(json: unknown): DrawModelGroup {
    const f = new JsonFields(json, 'DrawModelGroup');
    return new DrawModelGroup({
      tabName: f.text('tab_name'),
      models: (f.optList('models', (item) => DrawModel.fromJson(item)) ?? []).filter(isSupportedContentType),
      tabId: f.optText('tab_id'),
      backgroundImage: f.optText('background_image'),
      backgroundImageBlurHash: f.optText('background_image_blur_hash'),
      description: f.optText('description'),
      banners: f.optList('banners', (item) => BannerItem.fromJson(item)),
      tabType: f.optInt('tab_type'),
      height: f.optInt('height'),
      minVersion: f.optText('min_version'),
    });
  }

  /** The same group holding other styles. */
  withModels(models: readonly DrawModel[]): DrawModelGroup {
    return new DrawModelGroup({ ...this, models });
  }

  toJson(): JsonMap {
    return {
      tab_name: this.tabName,
      tab_id: this.tabId ?? null,
      background_image: this.backgroundImage ?? null,
      background_image_blur_hash: this.backgroundImageBlurHash ?? null,
      description: this.description ?? null,
      models: this.models.map((model) => model.toJson()),
      banners: this.banners?.map((banner) => banner.toJson()) ?? null,
      tab_type: this.tabType ?? null,
      height: this.height ?? null,
      min_version: this.minVersion ?? null,
    };
  }

  toString(): string {
    return `DrawModelGroup{name: ${this.tabName}, type: ${this.type}, models: ${textOf(this.models)}}`;
  }
}

declare module '@/app/routes/route-arguments.ts' {
  // The group a model list shows.
  interface RouteRecordTypes {
    DrawModelGroup: DrawModelGroup;
  }
}
