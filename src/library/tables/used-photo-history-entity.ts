/*
 * Ties the entity to its table columns through one record definition, which both reading a row and
 * writing one go through, so the two directions can't disagree on a column name.
 */
import { defineRecord, recordClass } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import type { SqlArg, SqlRow } from '@/platform/sqlite/sql-database.ts';

export const usedPhotoHistoryRecord = defineRecord('UsedPhotoHistoryEntity', {
  id: field.int('_id'),
  path: field.text('path'),
  usedAt: field.text('used_at'),
});

/** One row of used_photo_history: a photo the user drew with, and when. */
export class UsedPhotoHistoryEntity extends recordClass(usedPhotoHistoryRecord) {
  static fromMap(row: SqlRow): UsedPhotoHistoryEntity {
    return UsedPhotoHistoryEntity.read(row);
  }

  toMap(): Record<string, SqlArg> {
    return usedPhotoHistoryRecord.writeRow(this);
  }

  /**
   * The spread carries the id over, so the copy still stands for the same row.
   */
  withUsedAt(usedAt: string): UsedPhotoHistoryEntity {
    return new UsedPhotoHistoryEntity({ ...this, usedAt });
  }

  override toString(): string {
    return `UsedPhotoHistoryEntity{id: ${this.id}, path: ${this.path}, usedAt: ${this.usedAt}}`;
  }
}
