import { LocalTable } from '../db/local-table.ts';
import { localDateTimeText } from './local-date-time.ts';
import { UsedPhotoHistoryEntity } from './used-photo-history-entity.ts';

const TABLE = 'used_photo_history';
/** How many recent photos the picker shows. */
export const USED_PHOTO_LIST_LIMIT = 20;

/** The photos used for a draw, most recent first. */
export class UsedPhotoHistoryTable extends LocalTable {
  async list(): Promise<UsedPhotoHistoryEntity[]> {
    const rows = await (
      await this.database()
    ).query(TABLE, { orderBy: 'used_at desc', limit: USED_PHOTO_LIST_LIMIT });
    return rows.map((row) => UsedPhotoHistoryEntity.fromMap(row));
  }

  /**
   * Records that a photo was used. A photo used before keeps its one row, moved to the top by a new
   * used_at; the answer is its id (0 when the row did not change). A new photo answers its new row id.
   */
  async add(path: string): Promise<number> {
    const db = await this.database();
    // The column's default would ask the worker's clock for the local time zone on every insert.
    const usedAt = localDateTimeText();
    const result = await db.findOrInsert(
      { sql: `UPDATE ${TABLE} SET used_at = ? WHERE path = ? RETURNING _id`, args: [usedAt, path] },
      TABLE,
      { path, used_at: usedAt },
    );
    return 'found' in result ? Number(result.found._id) : result.insertedId;
  }

  async delete(id: number): Promise<boolean> {
    return (await (await this.database()).delete(TABLE, { where: '_id = ?', args: [id] })) > 0;
  }
}
