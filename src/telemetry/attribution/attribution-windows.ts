import { AppStore } from '@/app/store/app-store.ts';

export const DAY_MS = 86_400_000;

/** The first launch, ms since the epoch; 0 when absent. */
export function getFirstLaunchTime(): number {
  return AppStore.instance.getInt('sp_key_launch_time');
}

/** Generations with a first result on this install; 0 when absent. */
export function getRenderCount(): number {
  return AppStore.instance.getInt('sp_key_render_count');
}

/** The first-day window: up to and including 24 hours after the first launch. */
export function isFirstDay(now: number, launchTime: number): boolean {
  return now <= launchTime + DAY_MS;
}

export type RetentionDay = 2 | 3 | 4 | 5;

/**
 * The return day (2 to 5) whose open window holds now, or null. The windows are open, so the exact
 * instants launch + 2, 3 and 4 days belong to none.
 */
export function retentionDay(now: number, launchTime: number): RetentionDay | null {
  for (const day of [2, 3, 4, 5] as const) {
    if (now > launchTime + (day - 1) * DAY_MS && now < launchTime + day * DAY_MS) return day;
  }
  return null;
}
