/*
 * Gives each event of the prepare page and its guides a typed function to call. The module
 * augmentation merges the event names and their property shapes into the shared event map, and the
 * functions pass those names on to logAnalyticsEvent.
 */
import type { NoProperties } from '@/telemetry/events/event-properties.ts';
import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

// The single prepare page's and its guides' own events; how often each goes follows from its name.
declare module '../../telemetry/events/analytics-event-map.ts' {
  interface AnalyticsEventMap {
    AInewuser_Minime_prepare: NoProperties;
    Minime_click: { model_id: number };
    draw_custom_prompt_show: { draw_type: number };
    AInewuser_IRtutorial: NoProperties;
    AInewuser_redrawTutorial: NoProperties;
  }
}

export const logNewUserMinimePrepareEvent = (): void => logAnalyticsEvent('AInewuser_Minime_prepare');

export const logMinimeClickEvent = (modelId: number): void =>
  logAnalyticsEvent('Minime_click', { model_id: modelId });

/**
 * The model id travels as draw_type here but as model_id in Minime_click, so the two keys are not
 * interchangeable.
 */
export const logDrawCustomPromptShowEvent = (modelId: number): void =>
  logAnalyticsEvent('draw_custom_prompt_show', { draw_type: modelId });

export const logNewUserIRtutorialEvent = (): void => logAnalyticsEvent('AInewuser_IRtutorial');

export const logNewUserRedrawTutorialEvent = (): void => logAnalyticsEvent('AInewuser_redrawTutorial');
