import { defineRecord, mutableRecordClass } from '@/core/fields/define-record.ts';
import { asJsonList, type JsonMap } from '@/core/fields/field-reader.ts';
import { field } from '@/core/fields/field.ts';
import { recordText } from './record-text.ts';
import { ResourceConfigBean } from './resource-config-bean.ts';
import { anyValue } from './sticker-bean.ts';

export const downloadBeanRecord = defineRecord('DownloadBean', {
  id: field.optText('id'),
  /** "10000" and "10001" name the two built-in templates. */
  code: field.text('code'),
  /** The first part of the pack's local names. */
  name: field.optText('name'),
  remark: field.optText('remark'),
  version: field.optText('version'),
  minVersion: field.optText('min_version'),
  maxVersion: field.optText('max_version'),
  /** The pack's zip; its digests name the pack locally and key the memory cache. */
  resourceUrl: field.text('resource_url'),
  /** Carried, never checked against the pack. */
  resourceHash: field.optText('resource_hash'),
  coverImageUrl: field.text('cover_image_url'),
  tags: field.optList('tags', anyValue),
  isEnable: field.optBool('is_enable'),
  heat: field.optReal('heat'),
  figmaUrl: field.optText('figma_url'),
  /** Local state: the parsed document, once a pack (or a built-in template) gave one. */
  resourceConfig: field.optRecord('resourceConfig', ResourceConfigBean),
  /** Local state: whether the last download left a pack folder. */
  isDownloadSuccess: field.bool('isDownloadSuccess').or(false),
});

/** One template of the template catalogue, pointing at its resource pack. */
export class DownloadBean extends mutableRecordClass(downloadBeanRecord) {
  static fromJson(json: unknown): DownloadBean {
    return DownloadBean.read(json);
  }

  /** The local item at the head of the template list that stands for no template. */
  static none(): DownloadBean {
    return new DownloadBean({ code: '', resourceUrl: '', coverImageUrl: '', isDownloadSuccess: false });
  }

  toJson(): JsonMap {
    return downloadBeanRecord.write(this);
  }

  override toString(): string {
    return recordText(downloadBeanRecord, this);
  }
}

/** Every element of a template list; one malformed element fails the whole list. */
export function parseDownloadBean(list: unknown): DownloadBean[] {
  return asJsonList(list, 'the template list').map((item) => DownloadBean.fromJson(item));
}
