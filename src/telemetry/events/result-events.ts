/*
 * Reports redraws and other result-page actions by passing a fixed name and any model ids to
 * logAnalyticsEvent, without waiting for the outcome.
 */
import { logAnalyticsEvent } from '../pipeline/event-send-rule.ts';

// Result pages and redraws.
// One function per event; its name decides how often it goes (see event-send-rule.ts).

export const logNewUserSwitchcheckEvent = (): void => logAnalyticsEvent('AInewuser_switchcheck');

export const logNewUserRedrawEvent = (): void => logAnalyticsEvent('AInewuser_redraw');

export const logDailyUserRedrawEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_redraw', { general_record: 1 });

/**
 * Has no frequency prefix, so repeated redraws are each reported, unlike the two variants above.
 */
export const logRedrawStartEvent = (modelId: number): void =>
  logAnalyticsEvent('redraw_start', { redraw_start_type: modelId });

/**
 * The two ids differ in type, number and string, so swapping them fails to compile.
 */
export const logNewUserMagicbrushRedrawEvent = (modelId: number, paintModelId: string): void =>
  logAnalyticsEvent('AInewuser_magicbrush_redraw', { model_id: modelId, paintmodel_id: paintModelId });

export const logNewUserMorestyleClickEvent = (modelId: number): void =>
  logAnalyticsEvent('AInewuser_morestyle_click', { type: modelId });

export const logErrorAdCompleteButFailEvent = (): void => logAnalyticsEvent('error_ad_complete_but_fail');
