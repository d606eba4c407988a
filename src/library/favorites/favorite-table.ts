import { LocalDatabase } from '../db/local-database.ts';
import { LocalTable } from '../db/local-table.ts';
import { FavoriteDrawModel } from './favorite-draw-model.ts';

const TABLE = 'favorite';

/** The user's favourite styles, one row per model id, in the order they were marked. */
export class FavoriteTable extends LocalTable {
  async queryAll(): Promise<FavoriteDrawModel[]> {
    await LocalDatabase.ensureOpen();
    const rows = await LocalDatabase.instance.db.query(TABLE);
    return rows.map((row) => FavoriteDrawModel.fromMap(row));
  }

  async findByModelId(modelId: number): Promise<FavoriteDrawModel | undefined> {
    const [row] = await (
      await this.database()
    ).query(TABLE, { where: 'model_id = ?', args: [modelId], limit: 1 });
    return row ? FavoriteDrawModel.fromMap(row) : undefined;
  }

  /** Answers the new row id, or 0 (writing nothing) when the model is already a favourite. */
  async insertIfAbsent(model: FavoriteDrawModel): Promise<number> {
    if (await this.findByModelId(model.id)) return 0;
    return (await this.database()).insert(TABLE, model.toMap());
  }

  async deleteByModelId(modelId: number): Promise<boolean> {
    return (await (await this.database()).delete(TABLE, { where: 'model_id = ?', args: [modelId] })) > 0;
  }

  /** Overwrites a stored favourite from `model`; does nothing when the model is not stored. */
  async updateIfPresent(model: FavoriteDrawModel): Promise<void> {
    if (!(await this.findByModelId(model.id))) return;
    await (await this.database()).update(TABLE, model.toMap(), { where: 'model_id = ?', args: [model.id] });
  }
}
