import { defineRecord, recordClass, type InputOf } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import { kind, WRONG, type FieldKind } from '@/core/fields/field-kind.ts';
import type { JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';
import { BannerItem } from './banner-item.ts';
import { DrawModel, isSupportedContentType } from './draw-model.ts';

const styles = kind.list(kind.record(DrawModel));
/** Styles the application cannot open (content types other than 0, 1, 2) are dropped while reading. */
const openableStyles: FieldKind<readonly DrawModel[]> = {
  ...styles,
  read: (raw) => {
    const read = styles.read(raw);
    return read === WRONG ? read : read.filter(isSupportedContentType);
  },
};

/** The fields of a group, in the order they are written back. */
export const drawModelGroupRecord = defineRecord('DrawModelGroup', {
  tabName: field.text('tab_name'),
  tabId: field.optText('tab_id'),
  backgroundImage: field.optText('background_image'),
  backgroundImageBlurHash: field.optText('background_image_blur_hash'),
  description: field.optText('description'),
  /** No list reads as an empty one. */
  models: field.custom('models', openableStyles).orMake(() => []),
  /** Absent when the group has no carousel (not an empty list). */
  banners: field.optList('banners', kind.record(BannerItem)),
  tabType: field.optInt('tab_type'),
  height: field.optInt('height'),
  minVersion: field.optText('min_version'),
  /** The in-memory kind: 0 for groups read from JSON; groups the app builds carry their own. */
  type: field.int().or(0),
});

export type DrawModelGroupFields = InputOf<typeof drawModelGroupRecord>;

/** One group of styles: a home tab or row. */
export class DrawModelGroup extends recordClass(drawModelGroupRecord) {
  static fromJson(json: unknown): DrawModelGroup {
    return DrawModelGroup.read(json);
  }

  /** The same group holding other styles. */
  withModels(models: readonly DrawModel[]): DrawModelGroup {
    return new DrawModelGroup({ ...this, models });
  }

  toJson(): JsonMap {
    return drawModelGroupRecord.write(this);
  }

  override toString(): string {
    return `DrawModelGroup{name: ${this.tabName}, type: ${this.type}, models: ${textOf(this.models)}}`;
  }
}

declare module '@/app/routes/route-arguments.ts' {
  // The group a model list shows.
  interface RouteRecordTypes {
    DrawModelGroup: DrawModelGroup;
  }
}
