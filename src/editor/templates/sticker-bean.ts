import { defineRecord, mutableRecordClass } from '@/core/fields/define-record.ts';
import { asJsonList, type JsonMap } from '@/core/fields/field-reader.ts';
import { kind } from '@/core/fields/field-kind.ts';
import { field } from '@/core/fields/field.ts';
import { recordText } from './record-text.ts';

/** A rect's items are checked where the rect is used (`rectFromLtwhList`), not when a list is read. */
export const anyValue = kind.tested('a value', (raw): raw is unknown => raw !== undefined);

export const stickerBeanRecord = defineRecord('StickerBean', {
  id: field.optText('id'),
  code: field.text('code'),
  remark: field.optText('remark'),
  name: field.optText('name'),
  minVersion: field.optText('min_version'),
  maxVersion: field.optText('max_version'),
  stickerImageUrl: field.text('sticker_image_url'),
  rotation: field.optReal('rotation'),
  rect: field.list('rect', anyValue),
  locked: field.optBool('locked'),
  /** The sticker picture's local file, filled in when the sticker is tapped. */
  locPath: field.text('locPath').or(''),
});

/** One sticker of the sticker catalogue. */
export class StickerBean extends mutableRecordClass(stickerBeanRecord) {
  static fromJson(json: unknown): StickerBean {
    return StickerBean.read(json);
  }

  toJson(): JsonMap {
    return stickerBeanRecord.write(this);
  }

  override toString(): string {
    return recordText(stickerBeanRecord, this);
  }
}

/** Every element of a sticker list; one malformed element fails the whole list. */
export function parseStickerBean(list: unknown): StickerBean[] {
  return asJsonList(list, 'the sticker list').map((item) => StickerBean.fromJson(item));
}
