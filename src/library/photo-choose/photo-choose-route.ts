import { ModelType, type DrawModel } from '@/catalogue/models/draw-model.ts';
import { SpecialStyle } from '@/catalogue/models/special-styles.ts';

/** The tool styles have no favourite button: they are not styles the user collects. */
export function showsFavoriteButton(modelId: number): boolean {
  return (
    modelId !== SpecialStyle.magicBrush &&
    modelId !== SpecialStyle.photoEnhancer &&
    modelId !== SpecialStyle.eraser
  );
}

/** Where the photo page hands a picked photo on to. */
export type PhotoNextRoute = '/prepare' | '/prepare-couple' | '/prepare-group' | '/eraser' | '/magic';

/** The page a picked photo goes on to; a tool's own page wins over the style's kind. */
export function nextRouteFor(model: Pick<DrawModel, 'modelId' | 'modelType'>): PhotoNextRoute {
  let route: PhotoNextRoute = model.modelType === ModelType.couple ? '/prepare-couple' : '/prepare';
  if (model.modelId === SpecialStyle.eraser) route = '/eraser';
  if (model.modelId === SpecialStyle.magicBrush) route = '/magic';
  if (model.modelType === ModelType.groupShot || model.modelId === SpecialStyle.photoEnhancer)
    route = '/prepare-group';
  return route;
}
