import { AppStore } from '@/app/store/app-store.ts';

/**
 * Counts one finished draw under "draw_count_daily_" + today's date; the counters of earlier days are
 * removed right after, so only today's remains. Answers today's count.
 */
export function countDrawToday(store: AppStore = AppStore.instance): Promise<number> {
  return store.incrementDailyCounter('draw_count_daily_');
}
