/*
 * Builds the attribution settings and starts the service after attaching the ids of both analytics
 * services to its sessions. The ThinkingData ids come from the instance in AnalyticsHolder, so
 * that must be set beforehand for them to be included.
 */
import { settings } from '@/core/settings.ts';
import { thinkingAnalytics } from '@/platform/analytics-thinking/current-thinking-analytics.ts';
import {
  AttributionEnvironment,
  AttributionLogLevel,
  type AttributionConfig,
} from '@/platform/attribution/attribution.ts';
import { attribution } from '@/platform/attribution/current-attribution.ts';
import { deviceId } from '../identity/device-id.ts';
import { AnalyticsHolder } from '../pipeline/analytics-holder.ts';

export function attributionConfig(
  samsungStoreBuild: boolean = settings.isSamsungStoreBuild,
): AttributionConfig {
  // Other builds get no defaultTracker key at all, not one holding undefined.
  return {
    appToken: settings.adjustAppToken,
    environment: AttributionEnvironment.production,
    logLevel: AttributionLogLevel.suppress,
    ...(samsungStoreBuild ? { defaultTracker: settings.adjustDefaultTracker } : {}),
  };
}

/**
 * Starts the attribution service with the analytics ids as session parameters, so that installs
 * can be joined with both analytics services' users.
 */
export async function initAdjust(holder: AnalyticsHolder = AnalyticsHolder.instance): Promise<void> {
  const config = attributionConfig();
  const adjust = attribution();
  const instance = holder.thinkingInstance;
  // Without an instance the service still starts, with "sa_distinct_id" alone. An id that comes
  // back null is left out too.
  if (instance) {
    const thinking = thinkingAnalytics();
    const distinctId = await thinking.getDistinctId(instance);
    const thinkingDeviceId = await thinking.getDeviceId(instance);
    if (distinctId !== null) adjust.addSessionCallbackParameter('ta_distinct_id', distinctId);
    if (thinkingDeviceId !== null) adjust.addSessionCallbackParameter('ta_account_id', thinkingDeviceId);
  }
  adjust.addSessionCallbackParameter('sa_distinct_id', deviceId());
  // Comes last so that the parameters are in place when the first session begins.
  adjust.start(config);
}
