import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

// The search page's events; how often each goes follows from its name (once per install, once a
// day, every time). Each of the page's actions sends its three in that order.

export const logNewUserSearchClickEvent = (): void => logAnalyticsEvent('AInewuser_search_click');

export const logDailyUserSearchClickEvent = (): void => logAnalyticsEvent('AIDAUuser_search_click');

export const logSearchClickEvent = (): void => logAnalyticsEvent('search_click');

export const logNewUserSearchModelstartEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_search_modelstart', { model_id: modelId });

export const logDailyUserSearchModelstartEvent = (modelId: number): void =>
  logAnalyticsEvent('AIDAUuser_search_modelstart', { model_id: modelId });

export const logSearchModelstartEvent = (modelId: number): void =>
  logAnalyticsEvent('search_modelstart', { model_id: modelId });

export const logNewUserSearchLeaveEvent = (): void => logAnalyticsEvent('AInewuser_search_leave');

export const logDailyUserSearchLeaveEvent = (): void => logAnalyticsEvent('AIDAUuser_search_leave');

export const logSearchLeaveEvent = (): void => logAnalyticsEvent('search_leave');
