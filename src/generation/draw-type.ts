import { ModelType } from '../catalogue/models/draw-model.ts';
import { SpecialStyle } from '../catalogue/models/special-styles.ts';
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

/** The kind of a draw made on the group road, tested in this order: You & Me, Mini Me, DIY lab, group. */
export function groupRoadDrawType(modelType: number, modelId: number): DrawType {
  if (modelType === ModelType.couple) return DrawType.couple;
  if (modelType === ModelType.miniMe) return DrawType.minime;
  if (modelId === SpecialStyle.diyLab) return DrawType.diylab;
  return DrawType.group;
}
