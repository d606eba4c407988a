// What pages use of the editor engine.
export { ImageEditor, type ImageEditorProps, type HitTestBehavior } from './image-editor.tsx';
export {
  ImageEditorOptions,
  NullHandlerError,
  fireCommand,
  sendCommand,
  type ImageEditorOptionsInit,
} from './image-editor-options.ts';
export { AnswerTypes, type AnswerType } from './answer-type.ts';
export { ImageEditorController } from './image-editor-controller.ts';
export type { EditorViewConfig, EditorEnvironment } from './editor-view-config.ts';
export * from './editor-command.ts';
export { Mode, originalDirectionOf, type OriginalDirection } from './mode.ts';
export { CropAspectRatio } from './crop-aspect-ratio.ts';
export { ClipStyle, type ClipBoxPos, type ClipShape, type ClipStyleFields } from './clip-style.ts';
export { DefaultCropHandles, NoCropHandles, HandleFlag, type CropHandles } from './crop-handles.ts';
export { Edit, EditTween } from './edit.ts';
export { MatrixTransform } from './matrix-transform.ts';
export { Fit, coverFit, containFit, applyFit } from './fit.ts';
export { Rect } from './rect.ts';
export type { Point, Size, EdgeInsets } from './geometry.ts';
export { EditorPicture, SizeOnlyBitmap, type PictureBitmap } from './editor-picture.ts';
export {
  resolveImage,
  FileImageProvider,
  AssetImageProvider,
  NetworkImageProvider,
  MemoryImageProvider,
  PictureImageProvider,
  type ImageProvider,
} from './image-provider.ts';
export type { PictureKit, PaintContext } from './picture-kit.ts';
export { pictureKit, pictureKitKey } from './current-picture-kit.ts';
export { CanvasPictureKit } from './canvas-picture-kit.ts';
export { ImageSticker, stickerIconAssets, type ImageStickerInit, type StickerFit } from './sticker.ts';
export { StickerManager } from './sticker-manager.ts';
export { EditorFrame } from './editor-frame.ts';
export { DoodleLayer } from './doodle-layer.ts';
export { DoodleStroke, DoodleRecipe, type DoodleStrokeData, type DoodleStrokeInit } from './doodle-stroke.ts';
export { DoodlePoint } from './doodle-point.ts';
export { Penmanship } from './penmanship.ts';
export { EditorSnapshot } from './editor-snapshot.ts';
export { BrowserTicker, type Ticker } from './ticker.ts';
