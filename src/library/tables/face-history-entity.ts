/*
 * Turns rows of face_history into typed objects and back through one field list that pairs each
 * property with its column. ossKey and asset are optional, and toString prints the word null for a
 * missing one.
 */
import { defineRecord, recordClass } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import type { SqlArg, SqlRow } from '@/platform/sqlite/sql-database.ts';

export const faceHistoryRecord = defineRecord('FaceHistoryEntity', {
  id: field.int('_id'),
  ossKey: field.optText('oss_key'),
  localPath: field.text('local_path'),
  /** Set only for a built-in sample face. */
  asset: field.optText('asset'),
  usedAt: field.text('used_at'),
});

/** One row of face_history: a face of the DIY lab. */
export class FaceHistoryEntity extends recordClass(faceHistoryRecord) {
  static fromMap(row: SqlRow): FaceHistoryEntity {
    return FaceHistoryEntity.read(row);
  }

  toMap(): Record<string, SqlArg> {
    return faceHistoryRecord.writeRow(this);
  }

  /**
   * Answers a new entity and leaves this one as it was; usedAt comes after the spread, so it
   * replaces the copied value.
   */
  withUsedAt(usedAt: string): FaceHistoryEntity {
    return new FaceHistoryEntity({ ...this, usedAt });
  }

  override toString(): string {
    return (
      `FaceHistoryEntity{id: ${this.id}, ossKey: ${this.ossKey ?? 'null'}, localPath: ${this.localPath}, ` +
      `asset: ${this.asset ?? 'null'}, usedAt: ${this.usedAt}}`
    );
  }
}
