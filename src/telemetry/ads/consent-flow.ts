import { logWarning } from '@/core/logging/app-logger.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { eventFlagKey } from '@/app/store/pref-keys.ts';
import { adsSdk } from '@/platform/ads/current-ads-sdk.ts';
import type { AdError } from '@/platform/ads/ads-sdk.ts';
import { dispatchAnalyticsEvent } from '../pipeline/send-analytics-event.ts';

/** Runs the SDK's consent flow for an existing user when the SDK supports one, and reports its result. */
export async function scheduleConsentFlow(): Promise<void> {
  try {
    const sdk = adsSdk();
    if (!(await sdk.isConsentFlowSupported())) return;
    await logConsentResultEvent(await sdk.showConsentFlowForExistingUser());
  } catch (error) {
    logWarning('consent flow failed', { error });
  }
}

// Once per install each; the two names are not in the typed event table, so the once-only rule is
// applied here with the same "es_" flags.
export async function logConsentResultEvent(error: AdError | null): Promise<void> {
  const name = error ? 'AInewuser_cmp_result_fail' : 'AInewuser_cmp_result_success';
  const store = AppStore.instance;
  await store.loadPreferences();
  const flag = eventFlagKey(name);
  if (store.getBool(flag)) return;
  if (!(await store.setBool(flag, true))) return;
  dispatchAnalyticsEvent(name, error ? { value: `${error.code} - ${error.message}` } : undefined);
}
