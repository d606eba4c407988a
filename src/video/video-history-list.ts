import { VideoHistoryEntity } from '@/library/tables/video-history-entity.ts';

/** How long a history row is kept. */
export const HISTORY_KEEP_MS = 20 * 24 * 60 * 60 * 1000;

/** The list entry that the page draws as the "save in time" notice; no stored row. */
export const HISTORY_SEPARATOR = new VideoHistoryEntity({
  id: -1,
  taskId: '',
  modelId: -1,
  modelName: '',
  createAt: '',
});

export const isHistorySeparator = (entry: VideoHistoryEntity): boolean => entry.id === -1;

/** "yyyy-MM-dd HH:mm:ss" read back as local time; NaN when it is not that form. */
export function localDateTimeMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** The newest kept row, the notice, then the other kept rows. */
export function historyList(kept: readonly VideoHistoryEntity[]): VideoHistoryEntity[] {
  const [first, ...rest] = kept;
  if (!first) return [];
  return [first, HISTORY_SEPARATOR, ...rest.filter((row) => row.id !== first.id)];
}
