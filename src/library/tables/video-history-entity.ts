import type { SqlRow } from '@/platform/sqlite/sql-database.ts';
import { RowFields } from '../db/row-fields.ts';

export interface VideoHistoryFields {
  readonly id: number;
  readonly taskId: string;
  readonly url?: string;
  /** The video's entry in the phone's gallery. */
  readonly assetId?: string;
  readonly localPath?: string;
  readonly coverPath?: string;
  readonly modelId: number;
  readonly modelName: string;
  readonly createAt: string;
}

/** One row of video_history: a render task of the animated-video feature; pending while `url` is empty. */
export class VideoHistoryEntity implements VideoHistoryFields {
  readonly id: number;
  readonly taskId: string;
  readonly url?: string;
  readonly assetId?: string;
  readonly localPath?: string;
  readonly coverPath?: string;
  readonly modelId: number;
  readonly modelName: string;
  readonly createAt: string;

  constructor(fields: VideoHistoryFields) {
    this.id = fields.id;
    this.taskId = fields.taskId;
    this.url = fields.url;
    this.assetId = fields.assetId;
    this.localPath = fields.localPath;
    this.coverPath = fields.coverPath;
    this.modelId = fields.modelId;
    this.modelName = fields.modelName;
    this.createAt = fields.createAt;
  }

  static fromMap(row: SqlRow): VideoHistoryEntity {
    const f = new RowFields(row, 'VideoHistoryEntity');
    return new VideoHistoryEntity({
      id: f.int('_id'),
      taskId: f.text('task_id'),
      url: f.optText('url'),
      assetId: f.optText('asset_id'),
      localPath: f.optText('local_path'),
      coverPath: f.optText('cover_path'),
      modelId: f.int('model_id'),
      modelName: f.text('model_name'),
      createAt: f.text('create_at'),
    });
  }

  toMap(): Record<string, string | number | null> {
    return {
      _id: this.id,
      task_id: this.taskId,
      url: this.url ?? null,
      asset_id: this.assetId ?? null,
      local_path: this.localPath ?? null,
      cover_path: this.coverPath ?? null,
      model_id: this.modelId,
      model_name: this.modelName,
      create_at: this.createAt,
    };
  }

  with(changes: Partial<Omit<VideoHistoryFields, 'id'>>): VideoHistoryEntity {
    return new VideoHistoryEntity({ ...this, ...changes });
  }

  // The cover path is not printed, and the separators are uneven, as the log readers expect.
  toString(): string {
    const text = (value: string | undefined): string => value ?? 'null';
    return (
      `VideoHistoryEntity{id: ${this.id}, taskId: ${this.taskId}, url: ${text(this.url)}, ` +
      `assetId: ${text(this.assetId)},localPath: ${text(this.localPath)}, modelId: ${this.modelId}, ` +
      `modelName: ${this.modelName}, createAd: ${this.createAt}}`
    );
  }
}
