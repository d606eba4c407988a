import { logWarning } from '@/core/logging/app-logger.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { attributionOnceKey } from '@/app/store/pref-keys.ts';
import { trackAttributionToken } from '../attribution/track-attribution-event.ts';

/** Sends a token-only attribution event at most once per install, remembered under the token itself. */
export async function trackAdjustTokenOnce(token: string): Promise<void> {
  try {
    const store = AppStore.instance;
    const key = attributionOnceKey(token);
    if (store.getBool(key)) return;
    trackAttributionToken(token);
    await store.setBool(key, true);
  } catch (error) {
    logWarning(`once-only attribution token ${token} not remembered`, { error });
  }
}
