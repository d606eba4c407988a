/*
 * Reports first opens, tab clicks, steps of the open screen, activity clicks and video type
 * choices as named analytics events. Most actions have a new-user and a daily function with the
 * same arguments, and neither calls the other, so a caller wanting both records must make both
 * calls. The functions keep no state and pass straight to logAnalyticsEvent.
 */
import { logAnalyticsEvent } from '../pipeline/event-send-rule.ts';

// Start-up, home tabs, the open screen and activity pages.
// One function per event; its name decides how often it goes (see event-send-rule.ts).

export const logDailyUserFirstopenEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_firstopen', { general_record: 1 });

export const logNewUserTooltabClickEvent = (): void => logAnalyticsEvent('AInewuser_tooltab_click');

export const logDailyUserTooltabClickEvent = (): void => logAnalyticsEvent('AIDAUuser_tooltab_click');

export const logNewUserDiylabtabClickEvent = (): void => logAnalyticsEvent('AInewuser_Diylabtab_click');

export const logDailyUserDiylabtabClickEvent = (): void => logAnalyticsEvent('AIDAUuser_Diylabtab_click');

export const logNewUserScreenEvent = (): void => logAnalyticsEvent('AInewuser_screen');

export const logDailyUserScreenEvent = (): void => logAnalyticsEvent('AIDAUuser_screen');

/**
 * The union limits action to two texts, which go out unchanged: (2, 'close') sends { index: 2,
 * action: 'close' }. The start, draw-click, upload and success events below carry the index alone.
 */
export const logNewUserScreenEndEvent = (index: number, action: 'close' | 'click'): void =>
  logAnalyticsEvent('AInewuser_screen_end', { index, action });

export const logDailyUserScreenEndEvent = (index: number, action: 'close' | 'click'): void =>
  logAnalyticsEvent('AIDAUuser_screen_end', { index, action });

export const logNewUserScreenStartEvent = (index: number): void =>
  logAnalyticsEvent('AInewuser_screen_start', { index });

export const logDailyUserScreenStartEvent = (index: number): void =>
  logAnalyticsEvent('AIDAUuser_screen_start', { index });

/**
 * The index is passed through without a range check, so the caller must use the same numbering at
 * every step for the screen events to line up.
 */
export const logDailyUserScreenDrawclickEvent = (index: number): void =>
  logAnalyticsEvent('AIDAUuser_screen_drawclick', { index });

export const logNewUserScreenDrawclickEvent = (index: number): void =>
  logAnalyticsEvent('AInewuser_screen_drawclick', { index });

export const logNewUserScreenUploadsuccessEvent = (index: number): void =>
  logAnalyticsEvent('AInewuser_screen_uploadsuccess', { index });

export const logDailyUserScreenUploadsuccessEvent = (index: number): void =>
  logAnalyticsEvent('AIDAUuser_screen_uploadsuccess', { index });

export const logNewUserScreenDrawsuccessEvent = (index: number): void =>
  logAnalyticsEvent('AInewuser_screen_drawsuccess', { index });

export const logDailyUserScreenDrawsuccessEvent = (index: number): void =>
  logAnalyticsEvent('AIDAUuser_screen_drawsuccess', { index });

export const logClickActivityEvent = (modelId: number): void =>
  logAnalyticsEvent('click_activity', { model_id: modelId });

/**
 * The same model id is sent as type here but as model_id in the plain event below.
 */
export const logNewUserVideoChoosetypeEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_video_choosetype', { type: modelId });

export const logVideoChoosetypeEvent = (modelId: number): void =>
  logAnalyticsEvent('video_choosetype', { model_id: modelId });
