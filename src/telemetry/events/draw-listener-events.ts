/*
 * Reports each stage of a drawing session, from ad readiness through upload and request to success
 * or failure, as a named analytics event. The functions hold no state and don't check the order of
 * the stages, so the caller decides which ones to call and when. Arguments are renamed to the
 * property keys each event uses, and those keys differ between events that carry the same model
 * id. DIY-lab successes build their properties through diyIds, while failures reduce an
 * enumeration member to its value or its name.
 */
import type { TabBasic$NetworkErrReason, TapArgDrawFailedReason } from './analytics-enumerations.ts';
import { diyIds } from './diy-ids.ts';
import { logAnalyticsEvent } from '../pipeline/event-send-rule.ts';

// The draw-session funnel: ad readiness, upload, request, first result and failure.
// One function per event; its name decides how often it goes (see event-send-rule.ts).

export const logAdsnotreadyRewardEvent = (): void => logAnalyticsEvent('adsnotready_reward');

export const logAdsnotreadyInterEvent = (): void => logAnalyticsEvent('adsnotready_inter');

/**
 * The flag goes out under the key adIsReady, while logAiForInterEvent sends the same kind of flag
 * as ready. The two keys are not interchangeable.
 */
export const logAiButtonForRewardEvent = (scene: number, adIsReady: boolean): void =>
  logAnalyticsEvent('ai_button_for_reward', { scene, adIsReady });

export const logAiForInterEvent = (scene: number, ready: boolean): void =>
  logAnalyticsEvent('ai_for_inter', { scene, ready });

export const logNewUserUploadServerEvent = (): void => logAnalyticsEvent('AInewuser_upload_server');

export const logNewUserGroupShotUploadsuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_GroupShot_uploadsuccess');

export const logNewUserPhotoenhancerUploadsuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_photoenhancer_uploadsuccess');

export const logNewUserYouandmeUploadsuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_Youandme_uploadsuccess');

export const logNewUserMinimeUploadsuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_Minime_uploadsuccess');

export const logNewUserDiylabUploadsuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_Diylab_uploadsuccess');

/**
 * Apart from the prefix this is the same name as the NewUser function above. They are separate
 * events with separate send records, so calling one never stands in for the other.
 */
export const logDailyUserDiylabUploadsuccessEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_Diylab_uploadsuccess');

export const logNewUserMagicbrushUploadsuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_magicbrush_uploadsuccess');

export const logNewUserAskdrawSuccessEvent = (): void => logAnalyticsEvent('AInewuser_askdraw_success');

/**
 * The model id travels under the key type here. Other events in this file call it model_id,
 * draw_success_type or redraw_success_type, so check the key before copying a neighbour:
 * logMoreStyleStartEvent(30001) sends { type: 30001 }.
 */
export const logMoreStyleStartEvent = (modelId: number): void =>
  logAnalyticsEvent('more_style_start', { type: modelId });

export const logNewUserMorestyleStartEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_morestyle_start', { type: modelId });

export const logNewUserMagicbrushAsksuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_magicbrush_asksuccess');

export const logNewUserPhotoenhancerAsksuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_photoenhancer_asksuccess');

export const logNewUserYouandmeAsksuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_Youandme_asksuccess');

export const logNewUserMinimeAsksuccessEvent = (): void => logAnalyticsEvent('AInewuser_Minime_asksuccess');

export const logNewUserDiylabAsksuccessEvent = (): void => logAnalyticsEvent('AInewuser_Diylab_asksuccess');

export const logDailyUserDiylabAsksuccessEvent = (): void => logAnalyticsEvent('AIDAUuser_Diylab_asksuccess');

/**
 * The plain group-shot event uses model_id, while its new-user counterpart below sends the same
 * number as type.
 */
export const logGroupshotMoreStyleStartEvent = (modelId: number): void =>
  logAnalyticsEvent('groupshot_MoreStyle_start', { model_id: modelId });

export const logNewUserGroupShotMorestyleStartEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_GroupShot_morestyle_start', { type: modelId });

export const logNewUserTryShowEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_try_show', { model_id: modelId });

/**
 * The new-user, daily and plain variants share the property style but go out under three names.
 * None of them triggers the others, so a caller that wants all three must call all three.
 */
export const logNewUserPhotoenhancerSuccessEvent = (style: number): void =>
  logAnalyticsEvent('AInewuser_photoenhancer_success', { style });

export const logDailyUserPhotoenhancerSuccessEvent = (style: number): void =>
  logAnalyticsEvent('AIDAUuser_photoenhancer_success', { style });

export const logPhotoenhancerSuccessEvent = (style: number): void =>
  logAnalyticsEvent('photoenhancer_success', { style });

/**
 * Uses the same property key as logDrawSuccessEvent, draw_success_type, under a different event
 * name, so only the event name tells the two apart.
 */
export const logAllDrawSuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('all_draw_success', { draw_success_type: modelId });

export const logGroupshotMoreStyleDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('groupshot_MoreStyle_drawsuccess', { model_id: modelId });

export const logYouandmeMoreStyleDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('Youandme_MoreStyle_drawsuccess', { model_id: modelId });

export const logMinimeMoreStyleDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('Minime_MoreStyle_drawsuccess', { model_id: modelId });

/**
 * Both ids are optional. diyIds drops the key of a null or undefined id, so ('s-12', null) gives {
 * diystyle_id: 's-12' }, and a call without arguments sends an empty property map. The theme id
 * goes out as diyrole_id.
 */
export const logDiylabMoreStyleDrawsuccessEvent = (styleId?: string | null, themeId?: string | null): void =>
  logAnalyticsEvent('Diylab_MoreStyle_drawsuccess', diyIds(styleId, themeId));

export const logNewUserMorestyleSuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_morestyle_success', { type: modelId });

export const logMoreStyleSuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('more_style_success', { type: modelId });

export const logNewUserGroupShotRedrawsuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_GroupShot_redrawsuccess');

/**
 * The key is redraw_success_type, not the draw_success_type of a first draw.
 */
export const logRedrawSuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('redraw_success', { redraw_success_type: modelId });

/**
 * The two ids differ in type: the model id is a number and the paint model id a string. The daily
 * and plain variants below take the same pair in the same order, and the types keep the arguments
 * from being swapped.
 */
export const logNewUserMagicbrushSuccessEvent = (modelId: number, paintModelId: string): void =>
  logAnalyticsEvent('AInewuser_magicbrush_success', { model_id: modelId, paintmodel_id: paintModelId });

export const logDailyUserMagicbrushSuccessEvent = (modelId: number, paintModelId: string): void =>
  logAnalyticsEvent('AIDAUuser_magicbrush_success', { model_id: modelId, paintmodel_id: paintModelId });

export const logMagicbrushDrawEvent = (modelId: number, paintModelId: string): void =>
  logAnalyticsEvent('magicbrush_draw', { model_id: modelId, paintmodel_id: paintModelId });

export const logNewUserDrawsuccessEvent = (): void => logAnalyticsEvent('AInewuser_drawsuccess');

/**
 * general_record is the constant 1, not a count passed in. The new-user variant above carries no
 * properties at all.
 */
export const logDailyUserDrawsuccessEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_drawsuccess', { general_record: 1 });

export const logNewUserGroupShotDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_GroupShot_drawsuccess', { model_id: modelId });

export const logGroupshotDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('groupshot_drawsuccess', { model_id: modelId });

export const logNewUserYouandmeDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_Youandme_drawsuccess', { model_id: modelId });

export const logYouandmeDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('Youandme_drawsuccess', { model_id: modelId });

export const logNewUserMinimeDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_Minime_drawsuccess', { model_id: modelId });

export const logMinimeDrawsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('Minime_drawsuccess', { model_id: modelId });

/**
 * Takes the DIY-lab ids instead of a model id, unlike the group-shot, Youandme and Minime
 * successes above. The argument order is style first, then theme. Both are strings, so the
 * compiler won't notice a swap.
 */
export const logNewUserDiylabDrawsuccessEvent = (styleId?: string | null, themeId?: string | null): void =>
  logAnalyticsEvent('AInewuser_Diylab_drawsuccess', diyIds(styleId, themeId));

export const logDailyUserDiylabDrawsuccessEvent = (styleId?: string | null, themeId?: string | null): void =>
  logAnalyticsEvent('AIDAUuser_Diylab_drawsuccess', diyIds(styleId, themeId));

export const logDiylabDrawsuccessEvent = (styleId?: string | null, themeId?: string | null): void =>
  logAnalyticsEvent('Diylab_drawsuccess', diyIds(styleId, themeId));

export const logDrawSuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('draw_success', { draw_success_type: modelId });

/**
 * The event name has three r's in its first word, and the catalogue test expects it letter for
 * letter. The function name follows the same spelling, because the test derives one from the
 * other.
 */
export const logErrrorUploadFailedEvent = (): void =>
  logAnalyticsEvent('errror_upload_failed', { general_record: 1 });

export const logErrorSensitivePicEvent = (): void => logAnalyticsEvent('error_sensitive_pic');

/**
 * The code and the status are both plain numbers, so their order matters: ('x', 5, 500) sends
 * error_code 5 and status_code 500.
 */
export const logErrorOthersEvent = (message: string, code: number, status: number): void =>
  logAnalyticsEvent('error_others', { error_msg: message, error_code: code, status_code: status });

/**
 * The three request failures take free text and send it unchanged, whereas the draw failures
 * further down take an enumeration member.
 */
export const logNewUserAskdrawFailedEvent = (reason: string): void =>
  logAnalyticsEvent('AInewuser_askdraw_failed', { reason });

export const logNewUserMagicbrushAskfailedEvent = (reason: string): void =>
  logAnalyticsEvent('AInewuser_magicbrush_askfailed', { reason });

export const logNewUserPhotoenhancerAskfailedEvent = (reason: string): void =>
  logAnalyticsEvent('AInewuser_photoenhancer_askfailed', { reason });

/**
 * The property key is errror_reason, again with three r's. The member's value is sent, so
 * UPLOAD_FAILED arrives as 'upload_fail', which differs from the 'upload_failed' that
 * TapArgDrawFailedReason.UPLOAD_FAILED gives.
 */
export const logNetworkErrorEvent = (reason: TabBasic$NetworkErrReason): void =>
  logAnalyticsEvent('network_error', { errror_reason: reason.value });

/**
 * Sends the member's value, as the redraw and draw failures do, each under its own key:
 * failed_reason here, redraw_failed_reason and draw_failed_reason there.
 */
export const logMoreStyleFailedEvent = (reason: TapArgDrawFailedReason): void =>
  logAnalyticsEvent('more_style_failed', { failed_reason: reason.value });

/**
 * Sends the member's name rather than its value, so SERVER_REJECT goes out as the text
 * 'SERVER_REJECT'. The three new-user failures that take a member all do this under the key
 * reason. Renaming a member therefore changes what they send.
 */
export const logNewUserMorestyleFailedEvent = (reason: TapArgDrawFailedReason): void =>
  logAnalyticsEvent('AInewuser_morestyle_failed', { reason: reason.name });

export const logRedrawFailedEvent = (reason: TapArgDrawFailedReason): void =>
  logAnalyticsEvent('redraw_failed', { redraw_failed_reason: reason.value });

export const logNewUserMagicbrushFailedEvent = (reason: TapArgDrawFailedReason): void =>
  logAnalyticsEvent('AInewuser_magicbrush_failed', { reason: reason.name });

export const logNewUserPhotoenhancerFailedEvent = (reason: TapArgDrawFailedReason): void =>
  logAnalyticsEvent('AInewuser_photoenhancer_failed', { reason: reason.name });

/**
 * With ADS_EXIT this sends { draw_failed_reason: 'ads_exit' }. Editing the member's value in the
 * enumeration changes the property here.
 */
export const logDrawFailedEvent = (reason: TapArgDrawFailedReason): void =>
  logAnalyticsEvent('draw_failed', { draw_failed_reason: reason.value });
