/*
 * Hands fixed event names, with their properties where there are any, to logAnalyticsEvent, which
 * picks the send path from the name's prefix. Nothing is kept or awaited here, so a caller gets no
 * result and cannot tell whether an event was sent or held back.
 */
import { logAnalyticsEvent } from '../pipeline/event-send-rule.ts';

// The photo page and its album tabs.
// One function per event; its name decides how often it goes (see event-send-rule.ts).

export const logDrawStartEvent = (modelId: number): void =>
  logAnalyticsEvent('draw_start', { draw_start_type: modelId });

/**
 * Neither prefix matches this name, so it goes on each call. The AIDAUuser_ and AInewuser_
 * variants below are separate events, and logging one does not log the others.
 */
export const logPhotoenhancerStartEvent = (): void => logAnalyticsEvent('photoenhancer_start');

export const logDailyUserPhotoenhancerStartEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_photoenhancer_start');

export const logNewUserPhotoenhancerStartEvent = (): void =>
  logAnalyticsEvent('AInewuser_photoenhancer_start');

export const logNewUserClickcamerarollEvent = (): void => logAnalyticsEvent('AInewuser_clickcameraroll');

export const logDailyUserClickcamerarollEvent = (): void => logAnalyticsEvent('AIDAUuser_clickcameraroll');

export const logNewUserClickgalleryEvent = (): void => logAnalyticsEvent('AInewuser_clickgallery');

export const logNewUserUploadsuccessEvent = (): void => logAnalyticsEvent('AInewuser_uploadsuccess');

/**
 * The day stamp is kept per event name: after a call at 09:00, one at 17:00 sends nothing, and one
 * after local midnight sends again.
 */
export const logDailyUserUploadsuccessEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_uploadsuccess', { general_record: 1 });

export const logDrawUploadEvent = (modelId: number): void =>
  logAnalyticsEvent('draw_upload', { draw_upload_type: modelId });

export const logNewUserBannerUploadsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_banner_uploadsuccess', { model_id: modelId });

export const logDailyUserBannerUploadsuccessEvent = (modelId: number): void =>
  logAnalyticsEvent('AIDAUuser_banner_uploadsuccess', { model_id: modelId });

export const logNewUserProfileEvent = (): void => logAnalyticsEvent('AInewuser_Profile');
