import type { CropAspectRatio } from './crop-aspect-ratio.ts';
import type { EditState } from './edit-state.ts';
import type { EditorPicture } from './editor-picture.ts';
import type { EditorViewConfig } from './editor-view-config.ts';
import type { ImageEditorOptions } from './image-editor-options.ts';
import type { Mode } from './mode.ts';
import type { PictureKit } from './picture-kit.ts';
import type { Rect } from './rect.ts';

/**
 * What the editor's parts (crop, layers, gestures, commands) see of the view they work in.
 * They read it and change the `Edit` through `edits`; the view's own fields stay the view's.
 */
export interface EditorScene {
  readonly config: Readonly<Required<EditorViewConfig>>;
  readonly options: ImageEditorOptions;
  readonly mode: Mode;
  readonly viewRect: Rect;
  readonly kit: PictureKit;
  /** The view's own copy of the picture, and where it lies before any transform. */
  readonly picture: EditorPicture;
  readonly imageRect: Rect;
  readonly edits: EditState;
  readonly disposed: boolean;
  /** The options' crop ratio with picture markers resolved against the picture. */
  resolvedCropRatio(): CropAspectRatio;
  /** Stops every move and pending step, so a touch starts from a still picture. */
  stopMotion(): void;
  /** Pulls the crop window back into the view (centred and as large as fits when asked). */
  homingFit(centre: boolean): void;
}
