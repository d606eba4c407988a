import { defineRecord, recordClass } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import type { JsonMap } from '@/core/fields/field-reader.ts';

/** All three keys are required; a missing or mistyped one fails the read. */
export const drawProgressInfoRecord = defineRecord('DrawProgressInfo', {
  /** The fraction done; the service writes a whole one as 1. */
  process: field.real('process'),
  inLine: field.int('in_line'),
  timeLeftInSeconds: field.int('time_left_in_seconds'),
});

/** The service's progress of one draw: a fraction, the place in the queue and the seconds left. */
export class DrawProgressInfo extends recordClass(drawProgressInfoRecord) {
  static fromJson(json: unknown): DrawProgressInfo {
    return DrawProgressInfo.read(json);
  }

  toJson(): JsonMap {
    return drawProgressInfoRecord.write(this);
  }

  override toString(): string {
    return `DrawProgressInfo{process: ${this.process}, inLine: ${this.inLine}, timeLeftInSeconds: ${this.timeLeftInSeconds}}`;
  }
}
