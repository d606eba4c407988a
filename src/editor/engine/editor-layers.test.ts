/*
 * Checks how a frame over the picture is set up, panned under, applied, cleared and used to place
 * stickers. The tests send gestures and commands through a harness and advance its clock by hand,
 * so a zoom can be caught halfway or left to finish. Frames and stickers are mostly size-only
 * pictures, since the checks concern geometry, object identity and release, not pixels.
 */
import { describe, expect, it } from 'vitest';
import { EditorHarness } from '@/test/editor-harness.ts';
import { publicAssetsKit } from '../testing/public-assets-kit.ts';
import { ClearFrame } from './editor-command.ts';
import { EditorFrame } from './editor-frame.ts';
import { EditorPicture } from './editor-picture.ts';
import { MemoryImageProvider, PictureImageProvider } from './image-provider.ts';
import { Mode } from './mode.ts';
import type { Rect } from './rect.ts';
import { ImageSticker } from './sticker.ts';

/**
 * Rounds to six decimals, so floating-point noise does not break an exact toEqual.
 */
const ltrb = (r: Rect) => [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1e6) / 1e6);

/** A 3:4 frame over the 4:3 picture, then frame mode. */
async function framed() {
  const h = new EditorHarness({ kit: publicAssetsKit() });
  const frame = new EditorFrame(new PictureImageProvider(EditorPicture.sizeOnly(300, 400)));
  await h.options.setupFrame(frame);
  h.options.changeMode(Mode.frame);
  // Lets the homing zoom finish, so each test starts from a picture at rest.
  h.advance(800);
  return { h, frame };
}

describe('frames', () => {
  it('boxes the frame in the view with the picture covering it', async () => {
    const { h } = await framed();
    // The 300 × 400 frame fits at scale 1 centred on (200, 200): 200 − 150 = 50 and 200 + 150 =
    // 350.
    expect(ltrb(h.box)).toEqual([50, 0, 350, 400]);
    expect(h.edit.pinTopFrame).toBe(true);
    const onScreen = h.edit.mt.mapRect(h.controller.imageRect);
    // A 4:3 picture covering a 3:4 box is bound by its height, so top and height match the box
    // while the sides overhang: 400 high means about 533 wide.
    expect(onScreen.top).toBeCloseTo(0, 9);
    expect(onScreen.height).toBeCloseTo(400, 9);
  });

  it('moves only the picture under the frame when panned or zoomed', async () => {
    const { h } = await framed();
    const { mt, clipRect, clipWin } = h.edit;
    h.drag({ x: 200, y: 200 }, { x: 240, y: 200 });
    h.pinch({ x: 200, y: 200 }, 100, 150, true);
    // Time passes after the release to show that no homing move starts in frame mode.
    h.advance(800);
    // toBe asks for the very same objects: rebuilding an equal matrix or rectangle would fail too.
    expect(h.edit.mt).toBe(mt);
    expect(h.edit.clipRect).toBe(clipRect);
    expect(h.edit.clipWin).toBe(clipWin);
    expect(h.edit.imgMt.offset.x).not.toBe(0);
    // Fingers going from 100 to 150 apart scale by 150 / 100.
    expect(h.edit.imgMt.scaleX).toBeCloseTo(1.5, 9);
  });

  it('keeps the framed part on ApplyFrame and goes back to normal mode', async () => {
    const { h, frame } = await framed();
    h.drag({ x: 200, y: 200 }, { x: 240, y: 200 });
    const imgMt = h.edit.imgMt;
    await h.options.applyFrame();
    expect(h.mode).toBe(Mode.normal);
    expect(h.controller.layers.appliedFrame).toBe(frame);
    expect(h.edit.applyClip).toBe(true);
    // Applying commits the pan before it switches mode; in the other order, the return to normal
    // mode would bring back the earlier saved pan.
    expect(h.edit.imgMt.equals(imgMt)).toBe(true);
    expect(await h.options.hasCrop()).toBe(true);
  });

  it('clears a frame whose set-up zoom is still running, and the zoom does not put the window back', async () => {
    const h = new EditorHarness({ kit: publicAssetsKit() });
    await h.options.setupFrame(new EditorFrame(new PictureImageProvider(EditorPicture.sizeOnly(300, 400))));
    // Stops partway through the zoom. The later advance gives a surviving animation time to
    // overwrite the cleared window.
    h.advance(100);
    h.send(ClearFrame);
    h.advance(1000);
    expect(h.edit.clipWin).toBe(h.controller.imageRect);
    expect(h.controller.edits.animation.isAnimating).toBe(false);
  });

  it('clears at once back to the whole picture, and does nothing without a frame', async () => {
    const { h, frame } = await framed();
    // Taken before clearing, because releasing a frame also drops its reference to the picture.
    const picture = frame.picture;
    h.send(ClearFrame);
    expect(h.controller.edits.animation.isAnimating).toBe(false);
    expect(h.edit.clipWin).toBe(h.controller.imageRect);
    expect(picture?.disposed).toBe(true);
    const cleared = h.edit;
    h.send(ClearFrame);
    // The second clear returns early, so not even an equal copy of the edit is made.
    expect(h.edit).toBe(cleared);
  });

  it('fails before anything changes when the frame picture cannot be decoded', async () => {
    const h = new EditorHarness({ kit: publicAssetsKit() });
    const before = h.edit;
    await expect(
      h.options.setupFrame(new EditorFrame(new MemoryImageProvider(new Uint8Array(8)))),
    ).rejects.toThrow();
    // Decoding is awaited before the frame is shown or the edit touched, so the same edit object
    // remains.
    expect(h.edit).toBe(before);
    expect(h.controller.layers.frame).toBeUndefined();
  });

  it('places an in-frame sticker where it sits on the frame picture', async () => {
    const { h } = await framed();
    const s = new ImageSticker({
      image: new PictureImageProvider(EditorPicture.sizeOnly(60, 60)),
      preferSize: { width: 60, height: 60 },
      position: { x: 30, y: 40 },
    });
    await h.options.addSticker(s, true, false);
    const win = h.edit.clipWin;
    // Image-space units per frame pixel. For a window 150 wide, k would be 0.5 and x = 30 would
    // land 15 past the window's left edge.
    const k = win.width / 300;
    expect(s.transform.scaleX).toBeCloseTo(k, 12);
    expect(s.transform.offset.x).toBeCloseTo(win.left + 30 * k, 9);
    expect(s.transform.offset.y).toBeCloseTo(win.top + 40 * k, 9);
  });
});
