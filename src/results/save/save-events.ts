import { ModelType } from '@/catalogue/models/draw-model.ts';
import { SpecialStyle } from '@/catalogue/models/special-styles.ts';
import type { NoProperties } from '@/telemetry/events/event-properties.ts';
import { logAnalyticsEvent } from '@/telemetry/pipeline/event-send-rule.ts';

// The events of saving a result and of the review prompt; how often each goes follows from its name.
declare module '../../telemetry/events/analytics-event-map.ts' {
  interface AnalyticsEventMap {
    AInewuser_save: NoProperties;
    AIDAUuser_save: { general_record: 1 };
    draw_save: { draw_save_type: number };
    AInewuser_photoenhancer_save: { style: string };
    photoenhancer_save: { style: string };
    AInewuser_savePic: NoProperties;
    AInewuser_savesuccess: NoProperties;
    AIDAUuser_savesuccess: { general_record: 1 };
    AInewuser_magicbrush_save: MagicBrushSave;
    magicbrush_save: MagicBrushSave;
    AInewuser_rate: NoProperties;
    AInewuser_GroupShot_save: NoProperties;
    groupshot_save: ModelId;
    groupshot_MoreStyle_save: ModelId;
    AInewuser_Youandme_save: NoProperties;
    Youandme_save: ModelId;
    Youandme_MoreStyle_save: ModelId;
    AInewuser_Minime_save: NoProperties;
    Minime_save: ModelId;
    Minime_MoreStyle_save: ModelId;
    AInewuser_Diylab_save: NoProperties;
    AIDAUuser_Diylab_save: NoProperties;
    Diylab_save: DiyIds;
    Diylab_MoreStyle_save: DiyIds;
  }
}

type ModelId = { model_id: number };
type DiyIds = { diystyle_id?: string; diyrole_id?: string };
type MagicBrushSave = { model_id: number | null; paintmodel_id: string };

/** The first save of a slot on the result page. */
export function logFirstSaveEvents(modelId: number, photoEnhancerStyle: number | null): void {
  logAnalyticsEvent('AInewuser_save');
  logAnalyticsEvent('AIDAUuser_save', { general_record: 1 });
  logAnalyticsEvent('draw_save', { draw_save_type: modelId });
  if (photoEnhancerStyle === null) return;
  const style = String(photoEnhancerStyle);
  logAnalyticsEvent('AInewuser_photoenhancer_save', { style });
  logAnalyticsEvent('photoenhancer_save', { style });
}

/** When the share page opens after a save of a normal result; the magic-brush pair when it has a paint mode. */
export function logSaveSuccessEvents(paint: { modeText: string; extraId: number | null } | null): void {
  logAnalyticsEvent('AInewuser_savesuccess');
  logAnalyticsEvent('AIDAUuser_savesuccess', { general_record: 1 });
  if (paint === null) return;
  const properties = { model_id: paint.extraId, paintmodel_id: paint.modeText };
  logAnalyticsEvent('AInewuser_magicbrush_save', properties);
  logAnalyticsEvent('magicbrush_save', properties);
}

export const logNewUserSavePicEvent = (): void => logAnalyticsEvent('AInewuser_savePic');
export const logNewUserRateEvent = (): void => logAnalyticsEvent('AInewuser_rate');

/** What the group page's first save of a round tells about the draw. */
export interface GroupSaveFacts {
  readonly modelId: number;
  readonly modelType: number;
  readonly moreStyles: boolean;
  readonly diy: DiyIds;
}

/** The group page's first save of a round; each check stands on its own, in this order. */
export function logGroupFirstSaveEvents(facts: GroupSaveFacts): void {
  const model = { model_id: facts.modelId };
  if (facts.modelType === ModelType.groupShot) {
    logAnalyticsEvent('AInewuser_GroupShot_save');
    logAnalyticsEvent('groupshot_save', model);
    if (facts.moreStyles) logAnalyticsEvent('groupshot_MoreStyle_save', model);
  }
  if (facts.modelType === ModelType.couple) {
    logAnalyticsEvent('AInewuser_Youandme_save');
    logAnalyticsEvent('Youandme_save', model);
    if (facts.moreStyles) logAnalyticsEvent('Youandme_MoreStyle_save', model);
  }
  if (facts.modelType === ModelType.miniMe) {
    logAnalyticsEvent('AInewuser_Minime_save');
    logAnalyticsEvent('Minime_save', model);
    if (facts.moreStyles) logAnalyticsEvent('Minime_MoreStyle_save', model);
  }
  if (facts.modelId === SpecialStyle.diyLab) {
    logAnalyticsEvent('AInewuser_Diylab_save');
    logAnalyticsEvent('AIDAUuser_Diylab_save');
    logAnalyticsEvent('Diylab_save', facts.diy);
    if (facts.moreStyles) logAnalyticsEvent('Diylab_MoreStyle_save', facts.diy);
  }
}
