import { enumeration } from '../telemetry/events/enumeration.ts';

/** The kind of a finished draw as the result and share pages classify it; text form "DrawType.<member>". */
export const DrawType = enumeration('DrawType', {
  normal: 'normal',
  couple: 'couple',
  minime: 'minime',
  diylab: 'diylab',
  group: 'group',
});
export type DrawType = (typeof DrawType)[keyof typeof DrawType];

export const COUPLE_MODEL_TYPE = 2;
export const MINIME_MODEL_TYPE = 3;
export const DIY_LAB_MODEL_ID = 40000;

/** The kind of a draw made on the group road, tested in this order: You & Me, Mini Me, DIY lab, group. */
export function groupRoadDrawType(modelType: number, modelId: number): DrawType {
  if (modelType === COUPLE_MODEL_TYPE) return DrawType.couple;
  if (modelType === MINIME_MODEL_TYPE) return DrawType.minime;
  if (modelId === DIY_LAB_MODEL_ID) return DrawType.diylab;
  return DrawType.group;
}
