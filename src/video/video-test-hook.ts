import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { getTemporaryDir } from '@/platform/files/temporary-folder.ts';

/** A history row as a render of an earlier run left it; answers its id. */
export async function addVideoHistoryRow(row: {
  taskId: string;
  modelId: number;
  modelName: string;
  coverBytes?: number[];
  url?: string;
}): Promise<number> {
  const table = new VideoHistoryTable();
  const id = await table.insertIfAbsent(row.taskId, row.modelId, row.modelName);
  let coverPath: string | undefined;
  if (row.coverBytes) {
    coverPath = joinPath(await getTemporaryDir(), `test_cover_${row.taskId}.jpg`);
    await files().writeBytes(coverPath, Uint8Array.from(row.coverBytes));
  }
  await table.updateById(id, { coverPath, url: row.url });
  return id;
}
