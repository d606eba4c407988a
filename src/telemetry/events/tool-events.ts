/*
 * Reports progress through the editing tools, from opening one to drawing a mask, submitting and
 * succeeding, by giving logAnalyticsEvent a fixed name per step. Callers decide which variants of
 * a step to log; no function here triggers another or checks that an earlier step was reported.
 * For the two plain DIY lab events, diyIds first turns the optional ids into the properties.
 */
import { diyIds } from './diy-ids.ts';
import { logAnalyticsEvent } from '../pipeline/event-send-rule.ts';

// The eraser, magic brush, DIY lab, face fix and template editor.
// One function per event; its name decides how often it goes (see event-send-rule.ts).

export const logNewUserEraserStartEvent = (): void => logAnalyticsEvent('AInewuser_eraser_start');

export const logDailyUserEraserStartEvent = (): void => logAnalyticsEvent('AIDAUuser_eraser_start');

/**
 * Goes on each call, so it counts how often the eraser is opened, while the two variants above are
 * held to once per install and once per local day.
 */
export const logEraserStartEvent = (): void => logAnalyticsEvent('eraser_start');

export const logEraserSaveEvent = (): void => logAnalyticsEvent('eraser_save');

export const logNewUserEraserSaveEvent = (): void => logAnalyticsEvent('AInewuser_eraser_save');

export const logNewUserEraserMaskdrawEvent = (): void => logAnalyticsEvent('AInewuser_eraser_maskdraw');

/**
 * Drawing a mask can be repeated many times in a session; the day stamp stops the later calls on
 * the same local day before they reach dispatch.
 */
export const logDailyUserEraserMaskdrawEvent = (): void => logAnalyticsEvent('AIDAUuser_eraser_maskdraw');

export const logEraserMaskdrawEvent = (): void => logAnalyticsEvent('eraser_maskdraw');

export const logNewUserEraserSuccessEvent = (): void => logAnalyticsEvent('AInewuser_eraser_success');

export const logDailyUserEraserSuccessEvent = (): void => logAnalyticsEvent('AIDAUuser_eraser_success');

export const logEraserSuccessEvent = (): void => logAnalyticsEvent('eraser_success');

export const logNewUserMagicbrushStartEvent = (): void => logAnalyticsEvent('AInewuser_magicbrush_start');

export const logDailyUserMagicbrushStartEvent = (): void => logAnalyticsEvent('AIDAUuser_magicbrush_start');

export const logNewUserMagicbrushMaskdrawEvent = (): void =>
  logAnalyticsEvent('AInewuser_magicbrush_maskdraw');

export const logDailyUserMagicbrushMaskdrawEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_magicbrush_maskdraw');

export const logNewUserMagicbrushCropstartEvent = (): void =>
  logAnalyticsEvent('AInewuser_magicbrush_cropstart');

export const logDailyUserMagicbrushCropEvent = (): void => logAnalyticsEvent('AIDAUuser_magicbrush_crop');

export const logNewUserMagicbrushCropendEvent = (): void => logAnalyticsEvent('AInewuser_magicbrush_cropend');

export const logNewUserMagicbrushDrawenterEvent = (): void =>
  logAnalyticsEvent('AInewuser_magicbrush_drawenter');

export const logNewUserMagicbrushPromptenterEvent = (): void =>
  logAnalyticsEvent('AInewuser_magicbrush_promptenter');

export const logDailyUserMagicbrushPromptenterEvent = (): void =>
  logAnalyticsEvent('AIDAUuser_magicbrush_promptenter');

export const logNewUserMagicbrushInfostartEvent = (): void =>
  logAnalyticsEvent('AInewuser_magicbrush_infostart');

export const logNewUserMagicbrushInfosendEvent = (): void =>
  logAnalyticsEvent('AInewuser_magicbrush_infosend');

/**
 * The once-per-install rule looks at the name alone, not at the ids, so a later click with another
 * model is not a new event.
 */
export const logNewUserMagicbrushDrawclickEvent = (modelId: number, paintModelId: string): void =>
  logAnalyticsEvent('AInewuser_magicbrush_drawclick', { model_id: modelId, paintmodel_id: paintModelId });

/**
 * With model 3 in the morning and model 7 in the afternoon of one local day, just the pair holding
 * 3 is sent.
 */
export const logDailyUserMagicbrushDrawclickEvent = (modelId: number, paintModelId: string): void =>
  logAnalyticsEvent('AIDAUuser_magicbrush_drawclick', { model_id: modelId, paintmodel_id: paintModelId });

export const logNewUserDiylabCreatEvent = (): void => logAnalyticsEvent('AInewuser_Diylab_creat');

/**
 * The day stamp is stored under a key built from this exact name. With a changed spelling the old
 * stamp would no longer be found, and the event could go a second time that day.
 */
export const logDailyUserDiylabCreatEvent = (): void => logAnalyticsEvent('AIDAUuser_Diylab_creat');

/**
 * Either id may be left out or null; callers need no check of their own, as diyIds takes both
 * forms.
 */
export const logDiylabCreateEvent = (styleId?: string | null, themeId?: string | null): void =>
  logAnalyticsEvent('Diylab_create', diyIds(styleId, themeId));

export const logNewUserDiylabDrawclickEvent = (): void => logAnalyticsEvent('AInewuser_Diylab_drawclick');

export const logDailyUserDiylabDrawclickEvent = (): void => logAnalyticsEvent('AIDAUuser_Diylab_drawclick');

/**
 * Builds its properties with the same helper as Diylab_create, which keeps the two events alike
 * when the helper changes.
 */
export const logDiylabClickEvent = (styleId?: string | null, themeId?: string | null): void =>
  logAnalyticsEvent('Diylab_click', diyIds(styleId, themeId));

export const logNewUserFacefixStartEvent = (): void => logAnalyticsEvent('AInewuser_facefix_start');

export const logDailyUserFacefixStartEvent = (): void => logAnalyticsEvent('AIDAUuser_facefix_start');

export const logNewUserTemplateEditorStartEvent = (): void =>
  logAnalyticsEvent('AInewuser_TemplateEditor_start', { general_record: 1 });

/**
 * Takes a model id where the new-user variant sends a constant; the id sent is that of the day's
 * first call.
 */
export const logDailyUserTemplateEditorStartEvent = (modelId: number): void =>
  logAnalyticsEvent('AIDAUuser_TemplateEditor_start', { model_id: modelId });
