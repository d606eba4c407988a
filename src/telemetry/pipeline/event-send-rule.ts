import type { AnalyticsEventName, EventPropertiesArg } from '../events/analytics-event-map.ts';
import { logEventOnce } from './log-event-once.ts';
import { logEventOncePerDay } from './log-event-once-per-day.ts';
import { sendAnalyticsEvent } from './send-analytics-event.ts';

export type EventSendRule = 'oncePerInstall' | 'oncePerDay' | 'always';

/**
 * The one place the name decides how often an event goes: the new-user funnel once per install
 * (with the one event spelt "Ainewuser_"), daily actives once per local day, the rest every time.
 */
export function eventSendRule(name: string): EventSendRule {
  if (name.startsWith('AInewuser_') || name === 'Ainewuser_reminder_success') return 'oncePerInstall';
  if (name.startsWith('AIDAUuser_')) return 'oncePerDay';
  return 'always';
}

/** Sends an event through the entry point its name calls for. Returns at once. */
export function logAnalyticsEvent<N extends AnalyticsEventName>(
  name: N,
  ...args: EventPropertiesArg<N>
): void {
  switch (eventSendRule(name)) {
    case 'oncePerInstall':
      void logEventOnce(name, ...args);
      return;
    case 'oncePerDay':
      void logEventOncePerDay(name, ...args);
      return;
    case 'always':
      sendAnalyticsEvent(name, ...args);
  }
}
