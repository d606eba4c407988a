import { AppStore } from '@/app/store/app-store.ts';

const SAVE_COUNT_PREFIX = 'composite_img_save_count_';

async function loadedStore(): Promise<AppStore> {
  const store = AppStore.instance;
  await store.loadPreferences();
  return store;
}

/**
 * Counts one more save for today ("composite_img_save_count_<yyyyMMdd>") and answers the new count; the
 * other days' keys are removed afterwards, unawaited.
 */
export async function incrementDailySaveCount(): Promise<number> {
  return (await loadedStore()).incrementDailyCounter(SAVE_COUNT_PREFIX);
}

export async function readDailySaveCount(): Promise<number> {
  return (await loadedStore()).getDailyCount(SAVE_COUNT_PREFIX);
}

export async function readReviewed(): Promise<boolean> {
  return (await loadedStore()).getBool('sp_key_reviewed');
}

export async function markReviewed(): Promise<void> {
  await (await loadedStore()).setBool('sp_key_reviewed', true);
}
