import type { NoProperties } from '@/telemetry/events/event-properties.ts';
import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

// The couple prepare page's own events; how often each goes follows from its name.
declare module '../../telemetry/events/analytics-event-map.ts' {
  interface AnalyticsEventMap {
    AInewuser_Youandme_prepare: NoProperties;
    Youandme_click: { model_id: number; draw_click_imagine: number };
  }
}

export const logNewUserYouandmePrepareEvent = (): void => logAnalyticsEvent('AInewuser_Youandme_prepare');

export const logYouandmeClickEvent = (modelId: number, imagine: number): void =>
  logAnalyticsEvent('Youandme_click', { model_id: modelId, draw_click_imagine: imagine });
