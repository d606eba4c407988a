import { logWarning } from '@/core/logging/app-logger.ts';
import { formatLocalDate } from '@/core/format/format-local-date.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { eventTimeKey } from '@/app/store/pref-keys.ts';
import type { AnalyticsEventName, EventPropertiesArg } from '../events/analytics-event-map.ts';
import { dispatchAnalyticsEvent } from './send-analytics-event.ts';

/** True when both local date-times fall on the same calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The stored form of a send time, e.g. "2024-01-31 23:59:00.000". */
export function formatEventStamp(date: Date): string {
  return formatLocalDate(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?$/;

/** Reads a stored send time as a local date-time; null when the text is not one. */
export function parseEventStamp(text: string): Date | null {
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) =>
    Number(part ?? 0),
  ) as [number, number, number, number, number, number];
  const ms = Math.floor(Number((m[7] ?? '0').padEnd(6, '0')) / 1000);
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // Reject impossible fields ("2024-02-31") rather than letting Date roll them over.
  const fieldsKept =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return fieldsKept && second < 60 ? date : null;
}

function lastSendWasToday(name: string, now: Date): boolean {
  try {
    const stamp = AppStore.instance.getString(eventTimeKey(name));
    const last = stamp === undefined ? null : parseEventStamp(stamp);
    return last !== null && isSameLocalDay(last, now);
  } catch {
    // an unreadable stamp counts as not sent today
    return false;
  }
}

/**
 * Sends the event at most once per local calendar day, remembered under "es_time_" + the name.
 * There is no lock: two calls for one name at the same moment may both send. Never rejects.
 */
export async function logEventOncePerDay<N extends AnalyticsEventName>(
  name: N,
  ...[properties]: EventPropertiesArg<N>
): Promise<void> {
  try {
    const store = AppStore.instance;
    await store.loadPreferences();
    const now = new Date();
    if (lastSendWasToday(name, now)) return;
    if (!(await store.setString(eventTimeKey(name), formatEventStamp(now)))) return;
    dispatchAnalyticsEvent(name, properties);
  } catch (error) {
    logWarning(`"${name}" not sent: its day stamp could not be written`, { error });
  }
}
