/*
 * Sends the analytics and attribution events of the share page, so that its callers pick a
 * function and never spell an event name. The module augmentation adds the names and their
 * property types to the shared event map, and the functions hand those same names to
 * logAnalyticsEvent. Attribution takes a second path: a role becomes a token through the build
 * settings and goes to the attribution tracker. Nothing is kept here between calls.
 */
import { setting } from '@/core/settings.ts';
import {
  trackAttributionEvent,
  trackAttributionToken,
} from '@/telemetry/attribution/track-attribution-event.ts';
import type { NoProperties } from '@/telemetry/events/event-properties.ts';
import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

// The share page's events; how often each goes follows from its name.
declare module '../../telemetry/events/analytics-event-map.ts' {
  // Merges into the interface of the same name in the event map module, so the declared path and
  // the interface name must both keep matching it.
  interface AnalyticsEventMap {
    draw_vshare: { draw_vshare_type: number };
    AInewuser_vshare: NoProperties;
    draw_pshare: PictureShare;
    all_share_success: PictureShare;
    AInewuser_GroupShot_share: Platform;
    AInewuser_ALL_share: { model_id: number };
    AInewuser_Youandme_share: Platform;
    AInewuser_Minime_share: Platform;
    AInewuser_Diylab_share: Platform;
    AIDAUuser_Diylab_share: Platform;
    AInewuser_pshare: NoProperties;
    AInewuser_magicbrush_share: MagicBrushShare;
    magicbrush_share: MagicBrushShare;
    AInewuser_eraser_share: NoProperties;
    eraser_share: NoProperties;
    AInewuser_photoenhancer_share: { style: string };
    photoenhancer_share: { style: string };
    AInewuser_video_loud: NoProperties;
    AIDAUuser_vloud: NoProperties;
    AInewuser_video_mute: NoProperties;
    AIDAUuser_vmute: NoProperties;
    AInewuser_vsavesuccess: NoProperties;
  }
}

type Platform = { platform: string };
/**
 * Both number fields carry the model id.
 */
type PictureShare = { draw_pshare_type: number; model_id: number; platform: string };
type MagicBrushShare = { model_id: number | null; paintmodel_id: string };

/**
 * The model id travels as draw_vshare_type here, and no model_id is sent.
 */
export const logDrawVshareEvent = (modelId: number): void =>
  logAnalyticsEvent('draw_vshare', { draw_vshare_type: modelId });
export const logNewUserVshareEvent = (): void => logAnalyticsEvent('AInewuser_vshare');

/**
 * One object serves both events: model 101 shared to Instagram gives draw_pshare_type 101,
 * model_id 101 and platform "Instagram" twice.
 */
export function logPictureShareEvents(modelId: number, platform: string): void {
  const properties = { draw_pshare_type: modelId, model_id: modelId, platform };
  logAnalyticsEvent('draw_pshare', properties);
  logAnalyticsEvent('all_share_success', properties);
}

export const logNewUserGroupShotShareEvent = (platform: string): void =>
  logAnalyticsEvent('AInewuser_GroupShot_share', { platform });
export const logNewUserAllShareEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_ALL_share', { model_id: modelId });
export const logNewUserYouandmeShareEvent = (platform: string): void =>
  logAnalyticsEvent('AInewuser_Youandme_share', { platform });
export const logNewUserMinimeShareEvent = (platform: string): void =>
  logAnalyticsEvent('AInewuser_Minime_share', { platform });
export function logDiylabShareEvents(platform: string): void {
  logAnalyticsEvent('AInewuser_Diylab_share', { platform });
  logAnalyticsEvent('AIDAUuser_Diylab_share', { platform });
}
export const logNewUserPshareEvent = (): void => logAnalyticsEvent('AInewuser_pshare');
/**
 * A null paint id is sent as a null model_id, not left out.
 */
export function logMagicBrushShareEvents(paintExtraId: number | null, paintMode: string): void {
  const properties = { model_id: paintExtraId, paintmodel_id: paintMode };
  logAnalyticsEvent('AInewuser_magicbrush_share', properties);
  logAnalyticsEvent('magicbrush_share', properties);
}
export function logEraserShareEvents(): void {
  logAnalyticsEvent('AInewuser_eraser_share');
  logAnalyticsEvent('eraser_share');
}
/**
 * The event map wants the style as text, so style 3 goes out as "3".
 */
export function logPhotoEnhancerShareEvents(style: number): void {
  logAnalyticsEvent('AInewuser_photoenhancer_share', { style: String(style) });
  logAnalyticsEvent('photoenhancer_share', { style: String(style) });
}
/**
 * The flag is the state after the tap: true sends the loud pair, false the mute pair.
 */
export function logMusicEvents(on: boolean): void {
  if (on) {
    logAnalyticsEvent('AInewuser_video_loud');
    logAnalyticsEvent('AIDAUuser_vloud');
  } else {
    logAnalyticsEvent('AInewuser_video_mute');
    logAnalyticsEvent('AIDAUuser_vmute');
  }
}
export const logNewUserVsavesuccessEvent = (): void => logAnalyticsEvent('AInewuser_vsavesuccess');

// Attribution tokens are build settings "VITE_ADJUST_TOKEN_" + the role in capitals; unset, the
// token is the readable role, which the development layer reports.
const token = (role: string): string => setting(`VITE_ADJUST_TOKEN_${role.toUpperCase()}`, role);

/** The named attribution events of the share targets. */
export type ShareAttributionEvent =
  | 'share_001ev_groupshot_life'
  | 'share_ttev_life'
  | 'share_insev_life'
  | 'share_metaorinsev_life'
  | 'share_metaev_life';

/**
 * The name doubles as the token's role: 'share_ttev_life' reads VITE_ADJUST_TOKEN_SHARE_TTEV_LIFE.
 */
export function trackShareAttribution(name: ShareAttributionEvent): void {
  trackAttributionEvent(name, token(name));
}

/** Every share of a picture to an outside app. */
export function trackPictureShareAttribution(): void {
  trackAttributionToken(token('share_picture'));
}
