/*
 * Declares the group prepare page's analytics events and wraps them in functions, so the
 * controller makes one call per user action even where several events go out. Each function passes
 * its names straight to logAnalyticsEvent, which takes care of the sending.
 */
import type { NoProperties } from '@/telemetry/events/event-properties.ts';
import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

// The group prepare page's own events; how often each goes follows from its name.
declare module '../../telemetry/events/analytics-event-map.ts' {
  // Merges with the shared interface of the same name. It exists for the type checker only, so a
  // name added here sends nothing until a function below logs it.
  interface AnalyticsEventMap {
    AInewuser_GroupShot_prepare: NoProperties;
    AInewuser_GroupShot_drawclick: NoProperties;
    groupshot_click: { draw_click_type: number; draw_click_imagine: number; draw_click_size: string };
    AInewuser_photoenhancer_cropstart: NoProperties;
    AInewuser_photoenhancer_switchstyle: NoProperties;
    AIDAUuser_photoenhancer_switchstyle: NoProperties;
    photoenhancer_switchstyle: NoProperties;
    AInewuser_photoenhancer_drawclick: { style: string };
    AIDAUuser_photoenhancer_drawclick: { style: string };
    photoenhancer_drawclick: { style: string };
  }
}

export const logNewUserGroupShotPrepareEvent = (): void => logAnalyticsEvent('AInewuser_GroupShot_prepare');

/**
 * One draw sends two events, but only "groupshot_click" carries the style, similarity and size.
 */
export const logGroupShotDrawClickEvents = (modelId: number, imagine: number, size: string): void => {
  logAnalyticsEvent('AInewuser_GroupShot_drawclick');
  logAnalyticsEvent('groupshot_click', {
    draw_click_type: modelId,
    draw_click_imagine: imagine,
    draw_click_size: size,
  });
};

export const logNewUserPhotoenhancerCropstartEvent = (): void =>
  logAnalyticsEvent('AInewuser_photoenhancer_cropstart');

export const logPhotoenhancerSwitchStyleEvents = (): void => {
  logAnalyticsEvent('AInewuser_photoenhancer_switchstyle');
  logAnalyticsEvent('AIDAUuser_photoenhancer_switchstyle');
  logAnalyticsEvent('photoenhancer_switchstyle');
};

export const logPhotoenhancerDrawClickEvents = (style: number): void => {
  // The events declare `style` as text, so the number is converted once and shared by all three: 2
  // goes as '2'.
  const properties = { style: String(style) };
  logAnalyticsEvent('AInewuser_photoenhancer_drawclick', properties);
  logAnalyticsEvent('AIDAUuser_photoenhancer_drawclick', properties);
  logAnalyticsEvent('photoenhancer_drawclick', properties);
};
