/*
 * Declares the wait pages' analytics events and gives each a small function that sends it. The
 * names are merged into the shared event map, so the compiler checks every call's name and
 * properties against it. Callers pass at most a model id, which goes out as model_id.
 */
import type { NoProperties } from '@/telemetry/events/event-properties.ts';
import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

// The wait pages' own events; how often each goes follows from its name.
declare module '../../telemetry/events/analytics-event-map.ts' {
  // An entry typed NoProperties is logged by name alone; the others need their model id.
  interface AnalyticsEventMap {
    AInewuser_banner_drawsuccess: { model_id: number };
    AIDAUuser_banner_drawsuccess: { model_id: number };
    AInewuser_GroupShot_1draw: NoProperties;
    groupshot_1draw: { model_id: number };
    AInewuser_GroupShot_2enhance: NoProperties;
  }
}

export const logNewUserBannerDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_banner_drawsuccess', { model_id: modelId });

export const logDailyUserBannerDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('AIDAUuser_banner_drawsuccess', { model_id: modelId });

export const logNewUserGroupShot1drawEvent = (): void => logAnalyticsEvent('AInewuser_GroupShot_1draw');

export const logGroupshot1drawEvent = (modelId: number): void =>
  logAnalyticsEvent('groupshot_1draw', { model_id: modelId });

export const logNewUserGroupShot2enhanceEvent = (): void => logAnalyticsEvent('AInewuser_GroupShot_2enhance');
