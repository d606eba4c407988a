/*
 * Registers three banner events in the shared analytics event map by declaration merging, and
 * pairs each with a logger that wraps a bare banner id or index in the payload declared for it.
 */
import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

// The home banners' own events; how often each goes follows from its name.
declare module '@/telemetry/events/analytics-event-map.ts' {
  interface AnalyticsEventMap {
    AInewuser_Banner_click: { banner_id: string };
    AInewuser_banner_start: { index: number };
    AIDAUuser_banner_start: { index: number };
  }
}

export const logNewUserBannerClickEvent = (bannerId: string): void =>
  logAnalyticsEvent('AInewuser_Banner_click', { banner_id: bannerId });

export const logNewUserBannerStartEvent = (index: number): void =>
  logAnalyticsEvent('AInewuser_banner_start', { index });

export const logDailyUserBannerStartEvent = (index: number): void =>
  logAnalyticsEvent('AIDAUuser_banner_start', { index });
