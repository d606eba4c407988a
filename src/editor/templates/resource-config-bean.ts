import { defineRecord, mutableRecordClass } from '@/core/fields/define-record.ts';
import type { JsonMap } from '@/core/fields/field-reader.ts';
import { kind } from '@/core/fields/field-kind.ts';
import { field } from '@/core/fields/field.ts';
import { recordText } from './record-text.ts';
import { ResourceItemBean } from './resource-item-bean.ts';

export const resourceConfigBeanRecord = defineRecord('ResourceConfigBean', {
  id: field.text('id'),
  /** "10000" and "10001" mark the built-in templates. */
  templateCode: field.optText('templateCode'),
  version: field.optText('version'),
  backgroundColor: field.optText('backgroundColor'),
  /** The template canvas; required when the template has no frame. */
  width: field.optReal('width'),
  height: field.optReal('height'),
  children: field.list('children', kind.record(ResourceItemBean)),
  /** The folder the pack was unpacked into; set by the parser, never taken from a pack. */
  localUnzipPath: field.optText('localUnzipPath'),
});

/** The template document "metadata.json" of a resource pack. */
export class ResourceConfigBean extends mutableRecordClass(resourceConfigBeanRecord) {
  static fromJson(json: unknown): ResourceConfigBean {
    return ResourceConfigBean.read(json);
  }

  toJson(): JsonMap {
    return resourceConfigBeanRecord.write(this);
  }

  override toString(): string {
    return recordText(resourceConfigBeanRecord, this);
  }
}
