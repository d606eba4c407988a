import { revealCropWindow } from './editor-crop.ts';
import type { ImageEditorController } from './image-editor-controller.ts';
import { Mode } from './mode.ts';

/** The body of `ChangeMode`. */
export function applyModeChange(c: ImageEditorController, previous: Mode, next: Mode): void {
  c.previousMode = previous;
  c.stopMotion();
  if (c.mode === Mode.crop) {
    if (!c.cropFreezeHeld) {
      c.stickersFrozen = c.stickers.frozen;
      c.cropFreezeHeld = true;
    }
    c.stickers.setFrozen(true);
  } else {
    c.cropFreezeHeld = false;
    c.stickers.setFrozen(c.stickersFrozen);
  }
  switch (next) {
    case Mode.crop:
      revealCropWindow(c, c.edit.clipWin);
      break;
    case Mode.frame:
      enterFrameMode(c);
      break;
    default: {
      // Back to the committed state: a frame set up but not applied is dropped, and so is a
      // crop box that was not applied.
      c.showFrame(c.appliedFrame);
      const saved = c.savedEdit;
      c.setEdit(
        c.edit.copyWith({ clipWin: saved.clipWin, imgMt: saved.imgMt, applyClip: true, pinTopFrame: false }),
      );
      c.homingFit(true);
    }
  }
}

export function enterFrameMode(c: ImageEditorController): void {
  if (c.frame) {
    c.appliedFrame = c.frame;
    c.savedEdit = c.edit;
    c.setEdit(c.edit.copyWith({ applyClip: false, pinTopFrame: true }));
  }
  c.homingFit(true);
}
