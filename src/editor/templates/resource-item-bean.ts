import { defineRecord, mutableRecordClass } from '@/core/fields/define-record.ts';
import type { JsonMap } from '@/core/fields/field-reader.ts';
import { field } from '@/core/fields/field.ts';
import { recordText } from './record-text.ts';
import { anyValue } from './sticker-bean.ts';

export const resourceItemBeanRecord = defineRecord('ResourceItemBean', {
  id: field.text('id'),
  name: field.optText('name'),
  /** [left, top, width, height] in template-canvas units; frames ignore it. */
  rect: field.list('rect', anyValue).orMake(() => [0, 0, 0, 0, 0]),
  rotation: field.optReal('rotation'),
  color: field.optText('color'),
  /** The element's picture, relative to the pack folder. */
  image: field.optText('image'),
  locked: field.optBool('locked'),
  /** The sticker shows the edited picture itself instead of a file. */
  origin: field.optBool('origin'),
  /** "STICKER" or "FRAME"; the display skips any other. */
  type: field.text('type'),
});

/** One element, a sticker or a frame, of a template document. */
export class ResourceItemBean extends mutableRecordClass(resourceItemBeanRecord) {
  static fromJson(json: unknown): ResourceItemBean {
    return ResourceItemBean.read(json);
  }

  toJson(): JsonMap {
    return resourceItemBeanRecord.write(this);
  }

  override toString(): string {
    return recordText(resourceItemBeanRecord, this);
  }
}
