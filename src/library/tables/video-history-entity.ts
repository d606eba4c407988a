import { defineRecord, recordClass, type ValuesOf } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import type { SqlArg, SqlRow } from '@/platform/sqlite/sql-database.ts';

export const videoHistoryRecord = defineRecord('VideoHistoryEntity', {
  id: field.int('_id'),
  taskId: field.text('task_id'),
  url: field.optText('url'),
  /** The video's entry in the phone's gallery. */
  assetId: field.optText('asset_id'),
  localPath: field.optText('local_path'),
  coverPath: field.optText('cover_path'),
  modelId: field.int('model_id'),
  modelName: field.text('model_name'),
  createAt: field.text('create_at'),
});

export type VideoHistoryFields = ValuesOf<typeof videoHistoryRecord>;

/** One row of video_history: a render task of the animated-video feature; pending while `url` is empty. */
export class VideoHistoryEntity extends recordClass(videoHistoryRecord) {
  static fromMap(row: SqlRow): VideoHistoryEntity {
    return VideoHistoryEntity.read(row);
  }

  toMap(): Record<string, SqlArg> {
    return videoHistoryRecord.writeRow(this);
  }

  with(changes: Partial<Omit<VideoHistoryFields, 'id'>>): VideoHistoryEntity {
    return new VideoHistoryEntity({ ...this, ...changes });
  }

  // The cover path is not printed, and the separators are uneven, as the log readers expect.
  override toString(): string {
    const text = (value: string | undefined): string => value ?? 'null';
    return (
      `VideoHistoryEntity{id: ${this.id}, taskId: ${this.taskId}, url: ${text(this.url)}, ` +
      `assetId: ${text(this.assetId)},localPath: ${text(this.localPath)}, modelId: ${this.modelId}, ` +
      `modelName: ${this.modelName}, createAd: ${this.createAt}}`
    );
  }
}

declare module '@/app/routes/route-arguments.ts' {
  interface RouteRecordTypes {
    VideoHistoryEntity: VideoHistoryEntity;
  }
}
