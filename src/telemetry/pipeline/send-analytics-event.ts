import { logWarning } from '@/core/logging/app-logger.ts';
import { sensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import { thinkingAnalytics } from '@/platform/analytics-thinking/current-thinking-analytics.ts';
import type { AnalyticsEventName, EventPropertiesArg } from '../events/analytics-event-map.ts';
import type { EventProperties } from '../events/event-properties.ts';
import { AnalyticsHolder } from './analytics-holder.ts';

/** Hands one event to both services; the services batch and upload on their own. */
export function dispatchAnalyticsEvent(name: string, properties: EventProperties | undefined): void {
  const instance = AnalyticsHolder.instance.thinkingInstance;
  if (instance) {
    try {
      thinkingAnalytics().track(instance, name, { ...properties });
    } catch (error) {
      logWarning(`ThinkingData dropped "${name}"`, { error });
    }
  }
  try {
    sensorsAnalytics().track(name, properties ?? {});
  } catch (error) {
    logWarning(`Sensors Analytics dropped "${name}"`, { error });
  }
}

/** Sends an event every time it is called. Returns at once; nothing reaches the caller. */
export function sendAnalyticsEvent<N extends AnalyticsEventName>(
  name: N,
  ...[properties]: EventPropertiesArg<N>
): void {
  dispatchAnalyticsEvent(name, properties);
}
