/*
 * Reports the steps of making a video, from selecting and cutting through upload and submission to
 * the result, saving and sharing. Each function passes its fixed name and properties to
 * logAnalyticsEvent and returns without a result. Most steps pair a plain event, sent on each
 * call, with a new-user one held to once per install; callers log both themselves.
 */
import { logAnalyticsEvent } from '../pipeline/event-send-rule.ts';

// The animated-video road.
// One function per event; its name decides how often it goes (see event-send-rule.ts).

export const logVideoSelectEvent = (): void => logAnalyticsEvent('video_select');

export const logNewUserVideoSelectEvent = (): void => logAnalyticsEvent('AInewuser_video_select');

export const logNewUserVideoStartEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_video_start', { type: modelId });

/**
 * Sends the model id under the same type key as the new-user variant, so the two differ in name
 * and frequency alone.
 */
export const logVideoStartEvent = (modelId: number): void =>
  logAnalyticsEvent('video_start', { type: modelId });

export const logVideoCutEvent = (): void => logAnalyticsEvent('video_cut');

export const logNewUserVideoCutEvent = (): void => logAnalyticsEvent('AInewuser_video_cut');

export const logVideoUploadsuccessEvent = (): void => logAnalyticsEvent('video_uploadsuccess');

export const logNewUserVideoUploadsuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_video_uploadsuccess');

/**
 * Failures have no new-user or daily variant, so each one is reported with its reason, repeated
 * failures included.
 */
export const logVideoUploadfailEvent = (reason: string): void =>
  logAnalyticsEvent('video_uploadfail', { reason });

export const logVideoSubmitsuccessEvent = (): void => logAnalyticsEvent('video_submitsuccess');

export const logNewUserVideoSubmitsuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_video_submitsuccess');

export const logVideoSubmitfailEvent = (reason: string): void =>
  logAnalyticsEvent('video_submitfail', { reason });

/**
 * Separate from the upload and submit failures: the name tells which step failed, and the reason
 * is free text that is not checked here.
 */
export const logVideoFailEvent = (reason: string): void => logAnalyticsEvent('video_fail', { reason });

export const logNewUserVideoSuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_video_success', { type: modelId });

export const logVideoSuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('video_success', { type: modelId });

export const logNewUserVideoSaveEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_video_save', { type: modelId });

export const logVideoSaveEvent = (modelId: number): void =>
  logAnalyticsEvent('video_save', { type: modelId });

export const logNewUserVideoShareEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_video_share', { type: modelId });

export const logVideoShareEvent = (modelId: number): void =>
  logAnalyticsEvent('video_share', { type: modelId });

export const logNewUserVclickEvent = (): void => logAnalyticsEvent('AInewuser_vclick');

/**
 * Held to one send per local day by its stamp, though two calls at the same moment may both pass,
 * as that path takes no lock.
 */
export const logDailyUserVclickEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_vclick', { general_record: 1 });

export const logDrawVclickEvent = (modelId: number): void =>
  logAnalyticsEvent('draw_vclick', { draw_vshare_type: modelId });

export const logNewUserVsuccessEvent = (): void => logAnalyticsEvent('AInewuser_vsuccess');

export const logDailyUserVsuccessEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_vsuccess', { general_record: 1 });

/**
 * The property key is specific to this event; the other success event, video_success, puts its
 * model id under type.
 */
export const logDrawVsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('draw_vsuccess', { draw_vsuccess_type: modelId });
