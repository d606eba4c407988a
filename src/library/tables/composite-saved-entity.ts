/*
 * Turns rows of composite_saved into typed objects and back through one field list, which ties
 * each property to its column, such as drawId to draw_id. toString names its fields by hand, so a
 * new field has to be added there as well.
 */
import { defineRecord, recordClass } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import type { SqlArg, SqlRow } from '@/platform/sqlite/sql-database.ts';

export const compositeSavedRecord = defineRecord('CompositeSavedEntity', {
  id: field.int('_id'),
  drawId: field.text('draw_id'),
  path: field.text('path'),
  /** UTC. */
  createAt: field.text('create_at'),
});

/** One row of composite_saved: a composite the user saved from a result. */
export class CompositeSavedEntity extends recordClass(compositeSavedRecord) {
  static fromMap(row: SqlRow): CompositeSavedEntity {
    return CompositeSavedEntity.read(row);
  }

  toMap(): Record<string, SqlArg> {
    return compositeSavedRecord.writeRow(this);
  }

  override toString(): string {
    return `CompositeSavedEntity{id: ${this.id}, drawId: ${this.drawId}, path: ${this.path}, createAt: ${this.createAt}}`;
  }
}
