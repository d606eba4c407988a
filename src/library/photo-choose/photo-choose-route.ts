import { ModelType, type DrawModel } from '@/catalogue/models/draw-model.ts';

export const MAGIC_BRUSH_ID = 30001;
export const PHOTO_ENHANCER_ID = 30003;
export const ERASER_ID = 30004;

/** The tool styles have no favourite button: they are not styles the user collects. */
export function showsFavoriteButton(modelId: number): boolean {
  return modelId !== MAGIC_BRUSH_ID && modelId !== PHOTO_ENHANCER_ID && modelId !== ERASER_ID;
}

/** Where the photo page hands a picked photo on to. */
export type PhotoNextRoute = '/prepare' | '/prepare-couple' | '/prepare-group' | '/eraser' | '/magic';

/** The page a picked photo goes on to; a tool's own page wins over the style's kind. */
export function nextRouteFor(model: Pick<DrawModel, 'modelId' | 'modelType'>): PhotoNextRoute {
  let route: PhotoNextRoute = model.modelType === ModelType.couple ? '/prepare-couple' : '/prepare';
  if (model.modelId === ERASER_ID) route = '/eraser';
  if (model.modelId === MAGIC_BRUSH_ID) route = '/magic';
  if (model.modelType === ModelType.groupShot || model.modelId === PHOTO_ENHANCER_ID)
    route = '/prepare-group';
  return route;
}
