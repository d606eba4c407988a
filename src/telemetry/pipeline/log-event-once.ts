import { logWarning } from '@/core/logging/app-logger.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { eventFlagKey, type PrefKeyDef } from '@/app/store/pref-keys.ts';
import type { AnalyticsEventName, EventPropertiesArg } from '../events/analytics-event-map.ts';
import type { EventProperties } from '../events/event-properties.ts';
import { runLockedByKey } from './lock-table.ts';
import { dispatchAnalyticsEvent } from './send-analytics-event.ts';

export type LogEventOnceArgs<N extends AnalyticsEventName> = [...EventPropertiesArg<N>, key?: string];

/** Reads a boolean preference; absent reads as false. */
export function isPreferenceFlagSet(flag: PrefKeyDef<'bool', boolean>): boolean {
  return AppStore.instance.getBool(flag) === true;
}

/**
 * Sends the event at most once per install, remembered under "es_" + the key (the event name when
 * no key is given). The flag is written before the event is handed on, so an install never sends
 * it twice even if the process ends right after the write. Never rejects; callers do not await it.
 */
export function logEventOnce<N extends AnalyticsEventName>(
  name: N,
  ...args: LogEventOnceArgs<N>
): Promise<void>;
export async function logEventOnce(name: string, properties?: EventProperties, key?: string): Promise<void> {
  const flag = eventFlagKey(key ?? name);
  try {
    const store = AppStore.instance;
    await store.loadPreferences();
    await runLockedByKey(flag.key, async () => {
      if (isPreferenceFlagSet(flag)) return;
      if (!(await store.setBool(flag, true))) return;
      dispatchAnalyticsEvent(name, properties);
    });
  } catch (error) {
    logWarning(`"${name}" not sent: its once-only flag could not be read or written`, { error });
  }
}
