/*
 * Declares the HD job's analytics events and sends them in groups, one call per stage of a job.
 * Start, success and failure each send a pair, the prefixed event without the type and the plain
 * one with it. The group page's events come from a separate call that picks names by model and has
 * no failure stage.
 */
import { ModelType } from '@/catalogue/models/draw-model.ts';
import { SpecialStyle } from '@/catalogue/models/special-styles.ts';
import type { NoProperties } from '@/telemetry/events/event-properties.ts';
import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

// The HD job's events; how often each goes follows from its name.
declare module '../../telemetry/events/analytics-event-map.ts' {
  // Declaration merging adds these keys to the existing map, so the module path above must keep
  // pointing at the file that declares it.
  interface AnalyticsEventMap {
    AInewuser_HD_start: NoProperties;
    HD_start: { type: number };
    AInewuser_HD_success: NoProperties;
    HD_success: { type: number };
    AInewuser_HD_failed: { reason: string; error_code: number };
    /**
     * An error_code of -1 stands for a failure without a service answer, such as a timeout or a
     * cancel.
     */
    HD_failed: { type: number; reason: string; error_code: number };
    AInewuser_GroupShot_HDstart: NoProperties;
    AInewuser_GroupShot_HDsuccess: NoProperties;
    AInewuser_Youandme_HDstart: NoProperties;
    AInewuser_Youandme_HDsuccess: NoProperties;
    AInewuser_Minime_HDstart: NoProperties;
    AInewuser_Minime_HDsuccess: NoProperties;
    AInewuser_Diylab_HDstart: NoProperties;
    AIDAUuser_Diylab_HDstart: NoProperties;
    AInewuser_Diylab_HDsuccess: NoProperties;
    AIDAUuser_Diylab_HDsuccess: NoProperties;
  }
}

/**
 * HighResTask passes the style's model id as the type, not its model type.
 */
export function logHdStartEvents(type: number): void {
  logAnalyticsEvent('AInewuser_HD_start');
  logAnalyticsEvent('HD_start', { type });
}

export function logHdSuccessEvents(type: number): void {
  logAnalyticsEvent('AInewuser_HD_success');
  logAnalyticsEvent('HD_success', { type });
}

export function logHdFailedEvents(type: number, reason: string, errorCode: number): void {
  logAnalyticsEvent('AInewuser_HD_failed', { reason, error_code: errorCode });
  logAnalyticsEvent('HD_failed', { type, reason, error_code: errorCode });
}

/** The group page's per-feature HD events, first match wins: group shot, couple, mini me, DIY lab. */
export function logGroupHdEvents(stage: 'start' | 'success', modelType: number, modelId: number): void {
  const start = stage === 'start';
  // The three model types are tested before the model id, so a group shot whose id is diyLab logs
  // only the group shot event. A model matching none of the four logs nothing.
  if (modelType === ModelType.groupShot)
    logAnalyticsEvent(start ? 'AInewuser_GroupShot_HDstart' : 'AInewuser_GroupShot_HDsuccess');
  else if (modelType === ModelType.couple)
    logAnalyticsEvent(start ? 'AInewuser_Youandme_HDstart' : 'AInewuser_Youandme_HDsuccess');
  else if (modelType === ModelType.miniMe)
    logAnalyticsEvent(start ? 'AInewuser_Minime_HDstart' : 'AInewuser_Minime_HDsuccess');
  else if (modelId === SpecialStyle.diyLab) {
    // DIY lab alone sends two events per stage.
    logAnalyticsEvent(start ? 'AInewuser_Diylab_HDstart' : 'AInewuser_Diylab_HDsuccess');
    logAnalyticsEvent(start ? 'AIDAUuser_Diylab_HDstart' : 'AIDAUuser_Diylab_HDsuccess');
  }
}
