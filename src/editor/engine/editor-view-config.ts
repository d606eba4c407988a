import type { ClipStyle } from './clip-style.ts';
import type { EditorPicture } from './editor-picture.ts';
import type { EdgeInsets } from './geometry.ts';
import type { ImageEditorOptions } from './image-editor-options.ts';
import type { PictureKit } from './picture-kit.ts';
import type { Rect } from './rect.ts';
import type { Ticker } from './ticker.ts';

/** What the view hands its controller on every build. */
export interface EditorViewConfig {
  picture: EditorPicture;
  options: ImageEditorOptions;
  /** The origin and the view's laid-out size. */
  viewRect: Rect;
  padding?: EdgeInsets;
  style?: ClipStyle;
}

export interface EditorEnvironment {
  ticker?: Ticker;
  kit?: PictureKit;
}
