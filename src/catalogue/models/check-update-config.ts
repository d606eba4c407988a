/*
 * Carries the answer of an update check between its JSON record, typed fields and a log line.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';

/** Whether a newer version exists and whether it is mandatory. */
export class CheckUpdateConfig {
  constructor(
    readonly isUpdate: boolean,
    readonly forceUpdate: boolean,
    readonly latestVersion?: string,
    readonly updateDesc?: string,
  ) {}

  /**
   * Both flags are required, so a record lacking either one throws instead of reading as false;
   * the two texts may be missing.
   */
  static fromJson(json: unknown): CheckUpdateConfig {
    const f = new FieldReader(json, 'CheckUpdateConfig');
    return new CheckUpdateConfig(
      f.bool('is_update'),
      f.bool('force_update'),
      f.optText('latest_version'),
      f.optText('update_desc'),
    );
  }

  /**
   * Missing texts are written as null, which keeps all four keys present.
   */
  toJson(): JsonMap {
    return {
      is_update: this.isUpdate,
      force_update: this.forceUpdate,
      latest_version: this.latestVersion ?? null,
      update_desc: this.updateDesc ?? null,
    };
  }

  /**
   * The label `updateDescription` differs from the field's name, and the record tests compare this
   * text exactly.
   */
  toString(): string {
    return (
      `CheckUpdateConfig{isUpdate: ${this.isUpdate}, forceUpdate: ${this.forceUpdate}, latestVersion: ` +
      `${textOf(this.latestVersion)}, updateDescription: ${textOf(this.updateDesc)}}`
    );
  }
}
