import { LocalTable } from '../db/local-table.ts';
import { localDateTimeText } from './local-date-time.ts';
import { VideoHistoryEntity } from './video-history-entity.ts';

const TABLE = 'video_history';

/** The fields a render's later steps fill in. */
export interface VideoHistoryUpdate {
  readonly url?: string;
  readonly assetId?: string;
  readonly localPath?: string;
  readonly coverPath?: string;
}

/** The animated videos made: one row per render task. */
export class VideoHistoryTable extends LocalTable {
  /** A new pending row for a task; answers 0 and writes nothing when the task has one already. */
  async insertIfAbsent(taskId: string, modelId: number, modelName: string): Promise<number> {
    const db = await this.database();
    const result = await db.findOrInsert(
      { sql: `SELECT _id FROM ${TABLE} WHERE task_id = ? LIMIT 1`, args: [taskId] },
      TABLE,
      {
        create_at: localDateTimeText(),
        model_id: modelId,
        model_name: modelName,
        task_id: taskId,
      },
    );
    return 'found' in result ? 0 : result.insertedId;
  }

  /** Overwrites the given fields only; answers the id, or 0 when there is no such row or nothing changed. */
  async updateById(id: number, update: VideoHistoryUpdate): Promise<number> {
    const db = await this.database();
    const [found] = await db.query(TABLE, { where: '_id = ?', args: [id], limit: 1 });
    if (!found) return 0;
    const given = Object.fromEntries(Object.entries(update).filter(([, v]) => v !== undefined));
    const entity = VideoHistoryEntity.fromMap(found).with(given);
    const changed = await db.update(TABLE, entity.toMap(), { where: '_id = ?', args: [id] });
    return changed > 0 ? id : 0;
  }

  async findByTaskId(taskId: string): Promise<VideoHistoryEntity | undefined> {
    const [row] = await (
      await this.database()
    ).query(TABLE, { where: 'task_id = ?', args: [taskId], limit: 1 });
    return row ? VideoHistoryEntity.fromMap(row) : undefined;
  }

  async listAll(): Promise<VideoHistoryEntity[]> {
    const rows = await (await this.database()).query(TABLE, { orderBy: 'create_at desc' });
    return rows.map((row) => VideoHistoryEntity.fromMap(row));
  }

  async deleteById(id: number): Promise<boolean> {
    return (await (await this.database()).delete(TABLE, { where: '_id = ?', args: [id] })) > 0;
  }

  async deleteByTaskId(taskId: string): Promise<boolean> {
    return (await (await this.database()).delete(TABLE, { where: 'task_id = ?', args: [taskId] })) > 0;
  }
}
