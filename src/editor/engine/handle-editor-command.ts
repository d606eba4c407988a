/*
 * Carries out one editor command on a controller by switching on its kind, taking most of the work
 * from the crop, layer, mode and restore modules. Queries read the controller's present state,
 * commands that only change something answer undefined, and a finished render answers a promise.
 */
import { changeCropConstraint, revealCropWindow } from './editor-crop.ts';
import type { EditorCommand } from './editor-command.ts';
import { addSticker, applyFrame, clearFrame, setupFrame } from './editor-layers.ts';
import { applyModeChange } from './editor-modes.ts';
import { snapshotState } from './editor-restore.ts';
import type { ImageEditorController } from './image-editor-controller.ts';
import { Mode } from './mode.ts';
import { Rect } from './rect.ts';
import { renderFinished } from './render-finished.ts';

/** Runs one command and answers its answer (plain or pending); an unknown command answers none. */
export function handleEditorCommand(c: ImageEditorController, command: EditorCommand): unknown {
  // Once the controller is disposed, queries also answer undefined, so a caller can't count on an
  // answer of the expected type.
  if (c.disposed) return undefined;
  const crop = c.mode === Mode.crop;
  switch (command.kind) {
    case 'ChangeMode':
      applyModeChange(c, command.previousMode, command.mode);
      return undefined;
    case 'ApplyCrop':
      if (!crop) return undefined;
      // Saved before the mode changes: options.changeMode calls the attached handler before it
      // returns, so whatever runs there already finds the new clipWin.
      c.savedEdit = c.edit.copyWith({ clipWin: c.cropWindow() });
      c.options.changeMode(Mode.normal);
      return undefined;
    case 'UndoCrop':
      if (crop) revealCropWindow(c, c.imageRect, true);
      return undefined;
    case 'HomingFit':
      c.homingFit(true);
      return undefined;
    case 'ChangeCropConstraint':
      changeCropConstraint(c);
      return undefined;
    case 'AddSticker':
      return addSticker(c, command);
    case 'ClearSticker':
      c.stickers.clear();
      c.painter.repaint();
      return undefined;
    case 'SetupFrame':
      return setupFrame(c, command.frame);
    case 'ClearFrame':
      clearFrame(c);
      return undefined;
    case 'ApplyFrame':
      applyFrame(c);
      return undefined;
    case 'FreezingStickerFrame':
      c.stickersFrozen = true;
      c.stickers.setFrozen(true);
      return undefined;
    case 'SnapshotState':
      return snapshotState(c);
    case 'HasCrop':
      return hasCrop(c.cropWindow(), c.imageRect);
    case 'RequireCropRect': {
      const w = c.cropWindow();
      // View units to picture pixels: a picture 4000 wide laid out 400 wide gives k = 10, so a
      // window 100 wide becomes 1000. The factor from the widths serves the heights too, which
      // relies on imageRect keeping the picture's proportions.
      const k = c.picture.width / c.imageRect.width;
      return Rect.fromLTWH(w.left * k, w.top * k, w.width * k, w.height * k);
    }
    case 'RequireImageSize':
      return { width: c.picture.width, height: c.picture.height };
    case 'FinishCrop':
      // A synchronous throw becomes a rejection, so the caller handles failures in one way.
      try {
        return Promise.resolve(renderFinished(c, command.size));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    case 'DoodlePenChanged':
      c.applyPen();
      return undefined;
    case 'UndoDoodle':
      return c.doodles.undo();
    case 'HasDoodle':
      return c.doodles.hasDoodle();
    default:
      return undefined;
  }
}

/**
 * True once one edge is more than 0.1 off, which absorbs rounding: against a right edge of 400,
 * 399.95 is no crop and 399.8 is.
 */
function hasCrop(w: Rect, whole: Rect): boolean {
  const near = (a: number, b: number) => Math.abs(a - b) <= 0.1;
  return !(
    near(w.left, whole.left) &&
    near(w.top, whole.top) &&
    near(w.right, whole.right) &&
    near(w.bottom, whole.bottom)
  );
}
