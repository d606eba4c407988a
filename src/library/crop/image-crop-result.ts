import type { EditorPicture } from '@/editor/engine/editor-picture.ts';

declare module '@/app/routes/route-arguments.ts' {
  // The square picture the crop page answers; the caller releases it.
  interface RouteRecordTypes {
    EditorPicture: EditorPicture;
  }
}

/** The side of the square the crop page renders. */
export const CROP_RESULT_SIDE = 768;
