import { formatLocalDate } from '@/core/format/format-local-date.ts';

/** The form every local date column holds, the same as SQLite's datetime(). */
export const LOCAL_DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export function localDateTimeText(date: Date = new Date()): string {
  return formatLocalDate(date, LOCAL_DATE_TIME_PATTERN);
}
