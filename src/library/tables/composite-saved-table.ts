import { LocalTable } from '../db/local-table.ts';
import { CompositeSavedEntity } from './composite-saved-entity.ts';

const TABLE = 'composite_saved';

/** The composites saved from result pages, newest saved first. */
export class CompositeSavedTable extends LocalTable {
  async list(): Promise<CompositeSavedEntity[]> {
    const rows = await (await this.database()).query(TABLE, { orderBy: '_id desc' });
    return rows.map((row) => CompositeSavedEntity.fromMap(row));
  }

  /** One row per file: saving a path again keeps the first save's draw id and time, and answers its id. */
  async upsert(drawId: string, path: string): Promise<number> {
    const db = await this.database();
    const result = await db.findOrInsert(
      { sql: `SELECT _id FROM ${TABLE} WHERE path = ? LIMIT 1`, args: [path] },
      TABLE,
      { draw_id: drawId, path },
    );
    return 'found' in result ? Number(result.found._id) : result.insertedId;
  }

  async delete(id: number): Promise<boolean> {
    return (await (await this.database()).delete(TABLE, { where: '_id = ?', args: [id] })) > 0;
  }
}
