/*
 * Turns counters, reminder popups, receipt views and clicks, and notification taps into named
 * analytics events. Each function is a stateless pass to logAnalyticsEvent. All are typed void, so
 * a caller gets nothing to await.
 */
import type { EventProperties } from './event-properties.ts';
import type { TabBasic$NotifyType } from './analytics-enumerations.ts';
import { logAnalyticsEvent } from '../pipeline/event-send-rule.ts';

// Generation counters, the notification permission and push notifications.
// One function per event; its name decides how often it goes (see event-send-rule.ts).

export const logNewUserAllDrawX2Event = (): void => logAnalyticsEvent('AInewuser_AllDraw_x2');

export const logNewUserAllDrawX3Event = (): void => logAnalyticsEvent('AInewuser_AllDraw_x3');

export const logNewUserAllDrawX5Event = (): void => logAnalyticsEvent('AInewuser_AllDraw_x5');

export const logNewUserReminderPopupEvent = (): void => logAnalyticsEvent('AInewuser_reminder_popup');

/**
 * The prefix here is spelled Ainewuser_, with a small i. The catalogue test expects exactly this
 * text, and its name check accepts both spellings as the NewUser variant.
 */
export const logNewUserReminderSuccessEvent = (): void => logAnalyticsEvent('Ainewuser_reminder_success');

/**
 * The caller's map is nested whole under one key, not spread into the event's top level.
 */
export const logOpsViewEvent = (receiptProperties: EventProperties): void =>
  logAnalyticsEvent('ops_view', { '#ops_receipt_properties': receiptProperties });

export const logOpsClickEvent = (receiptProperties: EventProperties): void =>
  logAnalyticsEvent('ops_click', { '#ops_receipt_properties': receiptProperties });

/**
 * Sends the member's value, not its name: NotifyType.LAUNCH goes out as type 'launch'.
 */
export const logClickNotificationEvent = (type: TabBasic$NotifyType, data: EventProperties): void =>
  logAnalyticsEvent('click_notification', { type: type.value, data });
