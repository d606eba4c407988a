/*
 * Turns steps before and around a draw into analytics events: each function fixes the event name
 * and maps its arguments to that event's property keys, then passes both to logAnalyticsEvent. The
 * functions hold no state and do not depend on each other, so the order of events is simply the
 * order in which callers log them. Several steps exist as new-user, daily and plain variants,
 * which a caller has to log one by one.
 */
import { logAnalyticsEvent } from '../pipeline/event-send-rule.ts';

// Choosing a style, the prepare pages and retrying a draw.
// One function per event; its name decides how often it goes (see event-send-rule.ts).

export const logNewUserChoosetypeEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_choosetype', { type: modelId });

/**
 * Of several styles chosen on one local day, normally just the first model id is sent: choosing 3
 * and later 7 reports 3.
 */
export const logDailyUserChoosetypeEvent = (modelId: number): void =>
  logAnalyticsEvent('AIDAUuser_choosetype', { type: modelId });

/**
 * The prefix test is case-sensitive and looks for AInewuser_ or AIDAUuser_, so this name and the
 * Youandme_start and Minime_start names below go on each call.
 */
export const logGroupshotStartEvent = (modelId: number): void =>
  logAnalyticsEvent('groupshot_start', { model_id: modelId });

export const logNewUserGroupshotChoosestyleEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_Groupshot_choosestyle', { model_id: modelId });

export const logYouandmeStartEvent = (modelId: number): void =>
  logAnalyticsEvent('Youandme_start', { model_id: modelId });

export const logNewUserYouandmeChoosestyleEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_Youandme_choosestyle', { model_id: modelId });

export const logMinimeStartEvent = (modelId: number): void =>
  logAnalyticsEvent('Minime_start', { model_id: modelId });

export const logNewUserMinimeChoosestyleEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_Minime_choosestyle', { model_id: modelId });

export const logNewUserDrawclickEvent = (): void => logAnalyticsEvent('AInewuser_drawclick');

export const logDailyUserDrawclickEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_drawclick', { general_record: 1 });

/**
 * Called with (3, 1, 'a'), this sends draw_click_type 3, draw_click_imagine 1 and draw_click_size
 * 'a'. The first two arguments are both numbers, so the type checker will not notice if they are
 * swapped.
 */
export const logDrawClickEvent = (modelId: number, imagine: number, size: string): void =>
  logAnalyticsEvent('draw_click', {
    draw_click_type: modelId,
    draw_click_imagine: imagine,
    draw_click_size: size,
  });

export const logNewUserPaintYesEvent = (): void => logAnalyticsEvent('AInewuser_paint_yes');

export const logDrawPaintEvent = (modelId: number): void =>
  logAnalyticsEvent('draw_paint', { draw_paint_type: modelId });

export const logNewUserMinimeCropEvent = (): void => logAnalyticsEvent('AInewuser_Minime_crop');

export const logNewUserMinimeDrawclickEvent = (): void => logAnalyticsEvent('AInewuser_Minime_drawclick');

export const logNewUserYouandmeCropEvent = (): void => logAnalyticsEvent('AInewuser_Youandme_crop');

export const logNewUserYouandmeDrawclickEvent = (): void => logAnalyticsEvent('AInewuser_Youandme_drawclick');

/**
 * Event names are exact strings: the capital S here differs from the Groupshot in the choosestyle
 * event, so the spellings are not interchangeable.
 */
export const logNewUserGroupShotCropEvent = (): void => logAnalyticsEvent('AInewuser_GroupShot_crop');

export const logDailyUserPhotoenhancerCropEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_photoenhancer_crop');

export const logPhotoenhancerCropEvent = (): void => logAnalyticsEvent('photoenhancer_crop');

export const logNewUserPhotoenhancerCropendEvent = (): void =>
  logAnalyticsEvent('AInewuser_photoenhancer_cropend');

export const logNewUserPaintEvent = (): void => logAnalyticsEvent('AInewuser_paint');

export const logNewUserChangeIREvent = (): void => logAnalyticsEvent('AInewuser_changeIR');

export const logNewUserChangesizeEvent = (): void => logAnalyticsEvent('AInewuser_changesize');

export const logNewUserAdsLimitedEvent = (): void => logAnalyticsEvent('AInewuser_ads_limited');

/**
 * The prompt is passed on as given, with no shortening at this point, and on each call.
 */
export const logPromptBannedEvent = (prompt: string): void => logAnalyticsEvent('prompt_banned', { prompt });

export const logNewUserEndEvent = (leave: string): void => logAnalyticsEvent('AInewuser_end', { leave });

export const logDailyUserEndEvent = (leave: string): void => logAnalyticsEvent('AIDAUuser_end', { leave });

export const logDrawEndEvent = (leave: string): void =>
  logAnalyticsEvent('draw_end', { draw_end_leave: leave });

/**
 * Uses the same property key as draw_end, while the new-user and daily end events carry their text
 * under leave.
 */
export const logGroupshotEndEvent = (leave: string): void =>
  logAnalyticsEvent('groupshot_end', { draw_end_leave: leave });
