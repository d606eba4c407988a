/*
 * Adds five events to the analytics map and gives each a typed sender that packs its arguments and
 * passes them to logAnalyticsEvent. The new-user and daily-user variants of a click carry the same
 * payload but are sent by separate calls.
 */
import { diyIds } from '@/telemetry/events/diy-ids.ts';
import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

type ToolClick = { tool_id: number; model_id: number };
/** Each key left out when its id is absent. */
type DiyChoice = { diystyle_id?: string; diyrole_id?: string };

// The AI Tools and DIY Lab tabs' own events; how often each goes follows from its name.
declare module '../../telemetry/events/analytics-event-map.ts' {
  // Merges into the shared interface at type level only and leaves nothing at run time. An event
  // needs its entry here for its name and payload to be checked together.
  interface AnalyticsEventMap {
    AInewuser_tooltab_modeclick: ToolClick;
    AIDAUuser_tooltab_modeclick: ToolClick;
    AInewuser_Diylab_choosestyle: DiyChoice;
    AIDAUuser_Diylab_choosestyle: DiyChoice;
    Diylab_start: DiyChoice;
  }
}

export const logNewUserTooltabModeclickEvent = (toolId: number, modelId: number): void =>
  logAnalyticsEvent('AInewuser_tooltab_modeclick', { tool_id: toolId, model_id: modelId });

export const logDailyUserTooltabModeclickEvent = (toolId: number, modelId: number): void =>
  logAnalyticsEvent('AIDAUuser_tooltab_modeclick', { tool_id: toolId, model_id: modelId });

/**
 * Either id may be missing, so diyIds builds the payload instead of an object literal.
 */
export const logNewUserDiylabChoosestyleEvent = (styleId?: string, themeId?: string): void =>
  logAnalyticsEvent('AInewuser_Diylab_choosestyle', diyIds(styleId, themeId));

export const logDailyUserDiylabChoosestyleEvent = (styleId?: string, themeId?: string): void =>
  logAnalyticsEvent('AIDAUuser_Diylab_choosestyle', diyIds(styleId, themeId));

export const logDiylabStartEvent = (styleId?: string, themeId?: string): void =>
  logAnalyticsEvent('Diylab_start', diyIds(styleId, themeId));
