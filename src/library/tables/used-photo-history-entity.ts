import type { SqlRow } from '@/platform/sqlite/sql-database.ts';
import { RowFields } from '../db/row-fields.ts';

/** One row of used_photo_history: a photo the user drew with, and when. */
export class UsedPhotoHistoryEntity {
  constructor(
    readonly id: number,
    readonly path: string,
    readonly usedAt: string,
  ) {}

  static fromMap(row: SqlRow): UsedPhotoHistoryEntity {
    const f = new RowFields(row, 'UsedPhotoHistoryEntity');
    return new UsedPhotoHistoryEntity(f.int('_id'), f.text('path'), f.text('used_at'));
  }

  toMap(): { _id: number; path: string; used_at: string } {
    return { _id: this.id, path: this.path, used_at: this.usedAt };
  }

  withUsedAt(usedAt: string): UsedPhotoHistoryEntity {
    return new UsedPhotoHistoryEntity(this.id, this.path, usedAt);
  }

  toString(): string {
    return `UsedPhotoHistoryEntity{id: ${this.id}, path: ${this.path}, usedAt: ${this.usedAt}}`;
  }
}
