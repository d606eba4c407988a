/*
 * Checks that an editing state survives the trip through a snapshot into a new view. One helper
 * drives a harness through crop, frame, sticker and doodle steps. Each test then snapshots that
 * view and builds a second harness from the snapshot with the same kit. The first test compares
 * the two views piece by piece in normal mode, and the second opens the restored view in crop
 * mode.
 */
import { describe, expect, it } from 'vitest';
import { EditorHarness } from '@/test/editor-harness.ts';
import { publicAssetsKit } from '../testing/public-assets-kit.ts';
import { EditorFrame } from './editor-frame.ts';
import { EditorPicture } from './editor-picture.ts';
import { PictureImageProvider } from './image-provider.ts';
import { ImageEditorOptions } from './image-editor-options.ts';
import { Mode } from './mode.ts';
import { ImageSticker } from './sticker.ts';

/** A settled edit with a crop, an applied frame, a selected sticker and two strokes. */
async function editedView() {
  const h = new EditorHarness({ kit: publicAssetsKit() });
  h.options.changeMode(Mode.crop);
  // Every mode change here is followed by an advance, so that the next gesture or command meets a
  // settled view rather than one in transition.
  h.advance(800);
  h.drag({ x: 400, y: 200 }, { x: 330, y: 200 });
  await h.options.applyCrop();
  await h.options.setupFrame(new EditorFrame(new PictureImageProvider(EditorPicture.sizeOnly(300, 400))));
  h.options.changeMode(Mode.frame);
  h.advance(800);
  h.drag({ x: 200, y: 200 }, { x: 230, y: 230 });
  await h.options.applyFrame();
  const sticker = new ImageSticker({
    image: new PictureImageProvider(EditorPicture.sizeOnly(50, 50)),
    preferSize: { width: 50, height: 50 },
  });
  await h.options.addSticker(sticker, false, true);
  h.options.changeMode(Mode.doodle);
  h.advance(800);
  h.tap(20, 20);
  h.drag({ x: 100, y: 390 }, { x: 150, y: 390 }, { x: 200, y: 390 });
  h.options.changeMode(Mode.normal);
  h.advance(800);
  return h;
}

describe('snapshots', () => {
  it('restore mt, imgMt, crop window and box, frame, stickers (none selected) and doodles', async () => {
    const first = await editedView();
    const snapshot = await first.options.snapshotState();
    const second = new EditorHarness({
      kit: first.kit,
      options: new ImageEditorOptions({ snapshot, mode: Mode.normal }),
    });
    expect(second.edit.mt.equals(first.edit.mt)).toBe(true);
    expect(second.edit.imgMt.equals(first.edit.imgMt)).toBe(true);
    expect(second.edit.clipWin.equals(first.edit.clipWin)).toBe(true);
    expect(second.edit.clipRect.equals(first.edit.clipRect)).toBe(true);
    const [a, b] = [first.controller.layers, second.controller.layers];
    expect(b.frame?.picture?.isCloneOf(a.frame?.picture as EditorPicture)).toBe(true);
    // The applied frame must be the very same object as the current one, not a second equal copy.
    expect(b.appliedFrame).toBe(b.frame);
    expect(b.stickers.stickers).toHaveLength(1);
    // The first view had its sticker selected, so this shows that selection is not carried over.
    expect(b.stickers.selected).toBeUndefined();
    expect(b.stickers.stickers[0]?.transform.equals(a.stickers.stickers[0]!.transform)).toBe(true);
    // The restored doodles are copies, so they are compared by their rectangles and not by
    // identity.
    expect(b.doodles.history.map((d) => d.rect)).toEqual(a.doodles.history.map((d) => d.rect));
    expect(b.doodles.raster).toBeDefined();
    // The snapshot keeps its own copies: the first view going away releases none of them.
    first.dispose();
    expect(snapshot.stickers[0]?.picture?.disposed).toBe(false);
    expect(snapshot.doodles[0]?.image.bitmapClosed).toBe(false);
  });

  it('applies the options mode after restoring', async () => {
    const first = await editedView();
    const snapshot = await first.options.snapshotState();
    const second = new EditorHarness({
      kit: first.kit,
      options: new ImageEditorOptions({ snapshot, mode: Mode.crop }),
    });
    // Read before any advance: the restored edit starts with its crop overlay at full opacity
    // instead of fading in.
    expect(second.edit.clipOpacity).toBe(1);
    expect(second.stickers.frozen).toBe(true);
    second.advance(800);
    // In crop mode the window is the crop box mapped back through the transform, so rounding
    // allows only a close match.
    expect(second.controller.crop.window().width).toBeCloseTo(snapshot.clipWin.width, 6);
  });
});
