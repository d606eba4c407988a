import { LocalTable } from '../db/local-table.ts';
import { FaceHistoryEntity } from './face-history-entity.ts';
import { localDateTimeText } from './local-date-time.ts';

const TABLE = 'face_history';
/** A sample face's fixed time: older than any face of the user, so it always sorts last. */
export const SAMPLE_FACE_USED_AT = '2000-01-01 00:00:00';

/** The faces of the DIY lab, most recent first. */
export class FaceHistoryTable extends LocalTable {
  async list(): Promise<FaceHistoryEntity[]> {
    const rows = await (await this.database()).query(TABLE, { orderBy: 'used_at desc' });
    return rows.map((row) => FaceHistoryEntity.fromMap(row));
  }

  /**
   * Records a face. The user's own face, added again, gets a new used_at; a sample face (one with an
   * asset key) keeps its fixed time. Answers the row's id (0 when the row did not change), or the new id.
   */
  async add(localPath: string, asset?: string): Promise<number> {
    const db = await this.database();
    const result = await db.findOrInsert(
      {
        sql:
          `UPDATE ${TABLE} SET used_at = CASE WHEN asset IS NULL THEN ? ELSE used_at END ` +
          'WHERE local_path = ? RETURNING _id',
        args: [localDateTimeText(), localPath],
      },
      TABLE,
      asset === undefined
        ? { local_path: localPath }
        : { local_path: localPath, asset, used_at: SAMPLE_FACE_USED_AT },
    );
    return 'found' in result ? Number(result.found._id) : result.insertedId;
  }

  async delete(id: number): Promise<boolean> {
    return (await (await this.database()).delete(TABLE, { where: '_id = ?', args: [id] })) > 0;
  }
}
