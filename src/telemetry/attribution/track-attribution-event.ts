import { logWarning } from '@/core/logging/app-logger.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { eventFlagKey } from '@/app/store/pref-keys.ts';
import { attribution } from '@/platform/attribution/current-attribution.ts';
import { firebaseAnalytics } from '@/platform/firebase/current-firebase.ts';

/**
 * Sends one attribution event by its token, and, when a name is given, a Firebase Analytics event
 * of that name without parameters. Returns at once; a failing send is dropped.
 */
export function trackAttributionEvent(name: string, token: string): void {
  try {
    attribution().trackEvent({ eventToken: token, callbackParameters: {}, partnerParameters: {} });
  } catch (error) {
    logWarning(`attribution event ${token} dropped`, { error });
  }
  if (name === '') return;
  try {
    firebaseAnalytics().logEvent(name);
  } catch (error) {
    logWarning(`Firebase event "${name}" dropped`, { error });
  }
}

/** The token-only form most rules use: no name, no Firebase event. */
export function trackAttributionToken(token: string): void {
  trackAttributionEvent('', token);
}

/**
 * Sends the named event at most once per install, remembered under "es_" + the name (the same key
 * space as the once-only analytics events). No lock: two calls at the same moment may both send.
 * A write that storage refuses ends the call unsent. Never rejects.
 */
export async function trackAttributionEventOnce(name: string, token: string): Promise<void> {
  try {
    const store = AppStore.instance;
    await store.loadPreferences();
    const flag = eventFlagKey(name);
    if (store.getBool(flag)) return;
    if (!(await store.setBool(flag, true))) return;
    trackAttributionEvent(name, token);
  } catch (error) {
    logWarning(`attribution event "${name}" not sent: its flag could not be read or written`, { error });
  }
}
