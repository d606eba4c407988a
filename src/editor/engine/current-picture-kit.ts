import { service } from '@/core/services.ts';
import { CanvasPictureKit } from './canvas-picture-kit.ts';
import type { PictureKit } from './picture-kit.ts';

export const pictureKitKey = 'editor.PictureKit';

/** The kit every view uses unless it is given one: the browser's, made once. */
export function pictureKit(): PictureKit {
  return service<PictureKit>(pictureKitKey, () => new CanvasPictureKit());
}
