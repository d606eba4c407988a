import type { SqlRow } from '@/platform/sqlite/sql-database.ts';
import { RowFields } from '../db/row-fields.ts';

/** One row of composite_saved: a composite the user saved from a result; `createAt` is UTC. */
export class CompositeSavedEntity {
  constructor(
    readonly id: number,
    readonly drawId: string,
    readonly path: string,
    readonly createAt: string,
  ) {}

  static fromMap(row: SqlRow): CompositeSavedEntity {
    const f = new RowFields(row, 'CompositeSavedEntity');
    return new CompositeSavedEntity(f.int('_id'), f.text('draw_id'), f.text('path'), f.text('create_at'));
  }

  toMap(): { _id: number; draw_id: string; path: string; create_at: string } {
    return { _id: this.id, draw_id: this.drawId, path: this.path, create_at: this.createAt };
  }

  toString(): string {
    return `CompositeSavedEntity{id: ${this.id}, drawId: ${this.drawId}, path: ${this.path}, createAt: ${this.createAt}}`;
  }
}
