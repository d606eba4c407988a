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
    const [found] = await db.query(TABLE, { where: 'path=?', args: [path], limit: 1 });
    if (found) {
      const entity = CompositeSavedEntity.fromMap(found);
      await db.update(TABLE, { path: entity.path }, { where: '_id=?', args: [entity.id] });
      return entity.id;
    }
    return db.insert(TABLE, { draw_id: drawId, path });
  }

  async delete(id: number): Promise<boolean> {
    return (await (await this.database()).delete(TABLE, { where: '_id = ?', args: [id] })) > 0;
  }
}
