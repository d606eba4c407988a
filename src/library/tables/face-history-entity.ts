import type { SqlRow } from '@/platform/sqlite/sql-database.ts';
import { RowFields } from '../db/row-fields.ts';

/** One row of face_history: a face of the DIY lab; `asset` is set only for a built-in sample face. */
export class FaceHistoryEntity {
  constructor(
    readonly id: number,
    readonly ossKey: string | undefined,
    readonly localPath: string,
    readonly asset: string | undefined,
    readonly usedAt: string,
  ) {}

  static fromMap(row: SqlRow): FaceHistoryEntity {
    const f = new RowFields(row, 'FaceHistoryEntity');
    return new FaceHistoryEntity(
      f.int('_id'),
      f.optText('oss_key'),
      f.text('local_path'),
      f.optText('asset'),
      f.text('used_at'),
    );
  }

  toMap(): {
    _id: number;
    oss_key: string | null;
    local_path: string;
    asset: string | null;
    used_at: string;
  } {
    return {
      _id: this.id,
      oss_key: this.ossKey ?? null,
      local_path: this.localPath,
      asset: this.asset ?? null,
      used_at: this.usedAt,
    };
  }

  withUsedAt(usedAt: string): FaceHistoryEntity {
    return new FaceHistoryEntity(this.id, this.ossKey, this.localPath, this.asset, usedAt);
  }

  toString(): string {
    return (
      `FaceHistoryEntity{id: ${this.id}, ossKey: ${this.ossKey ?? 'null'}, localPath: ${this.localPath}, ` +
      `asset: ${this.asset ?? 'null'}, usedAt: ${this.usedAt}}`
    );
  }
}
