import { AppStore } from '@/app/store/app-store.ts';

/** Whether the time falls on today's local date. */
export function isTimestampToday(ms: number, now: number = Date.now()): boolean {
  if (ms <= 0) return false;
  const a = new Date(ms);
  const b = new Date(now);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The open screen is shown at most once per local day. */
export function hasShownOpenScreenAdToday(store: AppStore = AppStore.instance, now = Date.now()): boolean {
  return isTimestampToday(store.getInt('sp_key_today_show_open_screen'), now);
}

export function markOpenScreenAdShown(store: AppStore = AppStore.instance): Promise<boolean> {
  return store.setInt('sp_key_today_show_open_screen', Date.now());
}
