/*
 * Drives stickers through an editor harness with taps, drags and mode changes, then checks the
 * selection, drawing order, transforms and released pictures. Stickers go in through the editor's
 * options, and gestures use view coordinates, so the mapping to image space is exercised as well.
 * Expected offsets are in image space, which makes their y 50 less than on the screen.
 */
import { describe, expect, it } from 'vitest';
import { EditorHarness } from '@/test/editor-harness.ts';
import { publicAssetsKit } from '../testing/public-assets-kit.ts';
import { FreezingStickerFrame } from './editor-command.ts';
import { EditorPicture } from './editor-picture.ts';
import { MemoryImageProvider, PictureImageProvider } from './image-provider.ts';
import { Mode } from './mode.ts';
import { ImageSticker } from './sticker.ts';

// A 4000 × 3000 picture in a 400 × 400 view: image space is view space moved down by 50, so a
// 100 × 100 sticker added to the view sits on the screen at (150, 150, 250, 250).
function sticker(locked = false) {
  const picture = EditorPicture.sizeOnly(100, 100);
  return {
    s: new ImageSticker({
      image: new PictureImageProvider(picture),
      preferSize: { width: 100, height: 100 },
      locked,
    }),
    picture,
  };
}

/**
 * Stickers are added one after another, each awaited, so the list order is the order of creation
 * and `stickers[0]` is the lowest.
 */
async function withStickers(count: number, mode: Mode = Mode.normal, locked = false) {
  const h = new EditorHarness({ kit: publicAssetsKit(), mode });
  const made = Array.from({ length: count }, () => sticker(locked));
  for (const { s } of made) await h.options.addSticker(s, false, false);
  return { h, stickers: made.map((m) => m.s), pictures: made.map((m) => m.picture) };
}

describe('adding stickers', () => {
  it('places a sticker at its preferred size in the middle of the view, with its icons loaded', async () => {
    const { h, stickers } = await withStickers(1);
    const [s] = stickers;
    // The view's centre (200, 200) less half the sticker gives (150, 150) in the view, which is
    // (150, 100) in image space.
    expect(s?.transform.offset).toEqual({ x: 150, y: 100 });
    expect(s?.deleteIcon?.width).toBeGreaterThan(0);
    expect(s?.flipIcon).toBeDefined();
    expect(s?.dragHandleIcon).toBeDefined();
    expect(h.stickers.selected).toBeUndefined();
  });

  it('adds nothing and releases the icons when the picture cannot be decoded', async () => {
    const h = new EditorHarness({ kit: publicAssetsKit() });
    // Three bytes hold no readable picture header. The icons load before the picture, so this
    // failure comes when they are already there and have to be released again.
    const bad = new ImageSticker({
      image: new MemoryImageProvider(new Uint8Array([1, 2, 3])),
      preferSize: { width: 10, height: 10 },
    });
    await expect(h.options.addSticker(bad, false, true)).rejects.toThrow(/cannot be decoded/);
    expect(h.stickers.stickers).toEqual([]);
    expect(bad.deleteIcon).toBeUndefined();
  });
});

describe('sticker gestures', () => {
  it('selects the lower of two overlapping stickers and raises it, then the other', async () => {
    const { h, stickers } = await withStickers(2);
    const [lower, upper] = stickers;
    // Both stickers cover this point. Hit testing starts with the lowest, and selecting raises it
    // to the end of the list, so the same tap repeated reaches the other one.
    h.tap(200, 200);
    expect(h.stickers.selected).toBe(lower);
    expect(h.stickers.stickers.at(-1)).toBe(lower);
    h.tap(200, 200);
    expect(h.stickers.selected).toBe(upper);
  });

  it('never selects a locked sticker', async () => {
    const { h } = await withStickers(1, Mode.normal, true);
    h.tap(200, 200);
    expect(h.stickers.selected).toBeUndefined();
  });

  it('removes only the tapped sticker with its delete icon and releases its pictures', async () => {
    const { h, stickers, pictures } = await withStickers(2);
    h.tap(200, 200);
    // (150, 150) is the top-left corner of the selected sticker on the screen, where its delete
    // icon is centred.
    h.tap(150, 150);
    expect(h.stickers.stickers).toEqual([stickers[1]]);
    // One handle is expected to outlive the removal, because the sticker disposes of the handle it
    // loaded and no other.
    expect(pictures[0]?.liveHandles).toBe(1);
    expect(stickers[0]?.picture).toBeUndefined();
  });

  it('flips with its flip icon and stays selected', async () => {
    const { h, stickers } = await withStickers(1);
    h.tap(200, 200).tap(150, 250);
    expect(stickers[0]?.flipped).toBe(true);
    expect(h.stickers.selected).toBe(stickers[0]);
  });

  it('moves the selected sticker, not the picture, with a drag anywhere', async () => {
    const { h, stickers } = await withStickers(1);
    h.tap(200, 200);
    const mt = h.edit.mt;
    // The drag begins outside the sticker, yet its (+30, -20) goes to the sticker's offset: 150 +
    // 30 and 100 - 20. The picture's transform must remain the same object.
    h.drag({ x: 50, y: 350 }, { x: 80, y: 330 });
    expect(stickers[0]?.transform.offset).toEqual({ x: 180, y: 80 });
    expect(h.edit.mt).toBe(mt);
  });

  it('turns and scales with the drag handle; back at the start corner θ is 0 and l is 1', async () => {
    const { h, stickers } = await withStickers(1);
    const s = stickers[0];
    h.tap(200, 200);
    // The drag starts on the bottom-right corner. Moving to (150, 280) turns the sticker by about
    // 1.34 radians. Angle and scale follow from the finger's position and not from summed steps,
    // so going back to the corner restores the start values, apart from rounding.
    h.down(250, 250).move(150, 280);
    expect(Math.abs(s?.transform.angle ?? 0)).toBeGreaterThan(0.3);
    h.move(250, 250).up();
    expect(s?.transform.angle).toBeCloseTo(0, 12);
    expect(s?.transform.scaleX).toBeCloseTo(1, 12);
    expect(s?.transform.offset.x).toBeCloseTo(150, 9);
    expect(s?.transform.offset.y).toBeCloseTo(100, 9);
  });

  it('selects nothing once frozen, and drops the selection', async () => {
    const { h } = await withStickers(1);
    h.tap(200, 200);
    h.send(FreezingStickerFrame);
    expect(h.stickers.selected).toBeUndefined();
    h.tap(200, 200);
    expect(h.stickers.selected).toBeUndefined();
  });

  it('is frozen in crop mode and movable again after it, unless frozen before', async () => {
    const { h } = await withStickers(1);
    h.options.changeMode(Mode.crop);
    h.tap(200, 200);
    expect(h.stickers.selected).toBeUndefined();
    // Asking for crop mode a second time must not make the later return to normal mode leave the
    // stickers frozen.
    h.options.changeMode(Mode.crop);
    h.options.changeMode(Mode.normal);
    h.advance(800);
    h.tap(200, 200);
    expect(h.stickers.selected).toBeDefined();
    // This freeze precedes crop mode, so leaving crop mode must not lift it.
    h.send(FreezingStickerFrame);
    h.options.changeMode(Mode.crop);
    h.options.changeMode(Mode.normal);
    expect(h.stickers.frozen).toBe(true);
  });
});
