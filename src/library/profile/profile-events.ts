import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

// The profile menu's rows; each event goes once per install, however often the row is tapped.

export const logRateUsEvent = (): void => logAnalyticsEvent('AInewuser_RateUS');
export const logShareAppEvent = (): void => logAnalyticsEvent('AInewuser_ShareAPP');
export const logFeedbackEvent = (): void => logAnalyticsEvent('AInewuser_Feedback');
export const logInstagramEvent = (): void => logAnalyticsEvent('AInewuser_INS');
export const logTiktokEvent = (): void => logAnalyticsEvent('AInewuser_Tiktok');
export const logDiscordEvent = (): void => logAnalyticsEvent('AInewuser_Discord');
export const logTwitterEvent = (): void => logAnalyticsEvent('AInewuser_X');
