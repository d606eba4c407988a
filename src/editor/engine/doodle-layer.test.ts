/*
 * Checks freehand drawing at two levels: strokes and points on their own, then whole gestures sent
 * through `EditorHarness` in doodle mode. The first group feeds a stroke by hand and reads back
 * its segments and raster size, which follow from arithmetic and need no pixels. The second builds
 * a new harness for each case, so no history carries over, and then reads the state the gesture
 * left.
 */
import { describe, expect, it } from 'vitest';
import { EditorHarness } from '@/test/editor-harness.ts';
import { publicAssetsKit } from '../testing/public-assets-kit.ts';
import { DoodlePoint } from './doodle-point.ts';
import { DoodleStroke } from './doodle-stroke.ts';
import { HasDoodle, UndoDoodle } from './editor-command.ts';
import { EditorPicture } from './editor-picture.ts';
import { PictureImageProvider } from './image-provider.ts';
import { Mode } from './mode.ts';
import { Penmanship } from './penmanship.ts';
import { SizeOnlyPictureKit } from './size-only-picture-kit.ts';
import { ImageSticker } from './sticker.ts';

const doodling = (init: ConstructorParameters<typeof EditorHarness>[0] = {}) =>
  new EditorHarness({ mode: Mode.doodle, ...init });

function stroke(h: EditorHarness, y: number) {
  h.drag({ x: 100, y }, { x: 160, y }, { x: 220, y });
}

describe('DoodleStroke', () => {
  it('takes no point within 2 units of the last, but stops being a dot', () => {
    const pen = new DoodleStroke();
    pen.beginAt({ x: 10, y: 10 });
    // The distance from (10, 10) is √2, about 1.41, so no segment is added, yet the call has
    // already cleared `singlePoint`.
    pen.extendTo({ x: 11, y: 11 });
    expect(pen.path.segments).toHaveLength(1);
    expect(pen.singlePoint).toBeUndefined();
    // Measured from (10, 10), the last point taken, and not from the refused (11, 11): the
    // distance is 4, and the curve ends at the midpoint, x = (10 + 14) / 2 = 12.
    pen.extendTo({ x: 14, y: 10 });
    expect(pen.path.segments).toHaveLength(2);
    expect(pen.path.segments[1]).toEqual({ op: 'quadTo', cx: 10, cy: 10, x: 12, y: 10 });
    // Equal to the last point taken, so finishing adds nothing.
    pen.finishAt({ x: 14, y: 10 });
    expect(pen.path.segments).toHaveLength(2);
  });

  it('rasterises its bounds widened by one stroke width at the device ratio', () => {
    const pen = new DoodleStroke({ strokeWidth: 4 });
    pen.beginAt({ x: 10, y: 20 });
    pen.extendTo({ x: 30, y: 25 });
    // The bounds 10 to 30 by 20 to 25 grow by 4 on each side to 28 by 13 units, which at ratio 3
    // makes 84 by 39 pixels.
    const item = Penmanship.rasterize(pen, new SizeOnlyPictureKit({ devicePixelRatio: 3 }));
    expect([item.rect.left, item.rect.top, item.rect.right, item.rect.bottom]).toEqual([6, 16, 34, 29]);
    expect([item.image.width, item.image.height]).toEqual([84, 39]);
    expect(item.recipe.build().path.segments).toEqual(pen.path.segments);
  });

  it('compares points by value', () => {
    expect(new DoodlePoint(1, 2).equals(new DoodlePoint(1, 2))).toBe(true);
    expect(new DoodlePoint(1, 2).equals(new DoodlePoint(2, 1))).toBe(false);
  });
});

describe('drawing in doodle mode', () => {
  it('leaves a dot from a tap, covering a square of side twice the width', () => {
    const h = doodling();
    // The default width is 3, and a dot's empty bounds widened by 3 on each side give the side of
    // 6. The tap's y of 200 in the view lands at 150 in image space.
    h.tap(200, 200);
    const [item] = h.doodles.history;
    expect(h.doodles.history).toHaveLength(1);
    expect(item?.rect.width).toBe(6);
    expect(item?.rect.height).toBe(6);
    expect(item?.rect.center).toEqual({ x: 200, y: 150 });
    expect(item?.recipe.data.singlePoint).toEqual({ x: 200, y: 150 });
  });

  it('gives a scale-aware pen begun at zoom 2 half its width in image space', () => {
    const pen = new DoodleStroke({ strokeWidth: 6, scaleAware: true, colour: 0xffff0000 });
    const h = doodling({ pen });
    // Spreading the fingers from 100 to 200 doubles the zoom, so the width of 6 becomes 6 / 2 = 3.
    h.pinch({ x: 200, y: 200 }, 100, 200, true);
    expect(h.edit.mt.scaleX).toBeCloseTo(2, 12);
    h.down(200, 200);
    expect(pen.paintWidth).toBeCloseTo(3, 12);
  });

  it('answers the strokes left on undo, and a new stroke empties redo', () => {
    const h = doodling();
    stroke(h, 100);
    stroke(h, 200);
    expect(h.send(UndoDoodle)).toBe(1);
    expect(h.doodles.redo).toHaveLength(1);
    // Taken before the next stroke, because clearing redo releases its entries and puts a new
    // array in place.
    const undone = h.doodles.redo[0];
    stroke(h, 300);
    expect(h.doodles.redo).toEqual([]);
    expect(undone?.image.bitmapClosed).toBe(true);
    expect(h.doodles.history).toHaveLength(2);
  });

  it('answers 0 with nothing to undo and keeps no raster', () => {
    const h = doodling();
    expect(h.send(UndoDoodle)).toBe(0);
    expect(h.doodles.raster).toBeUndefined();
    expect(h.send(HasDoodle)).toBe(false);
  });

  it('drops the stroke when a second finger comes down, and the fingers zoom instead', () => {
    const h = doodling();
    h.down(150, 200).move(150, 240);
    // Two pointers end the pen at once, and the layer then ignores events until none is left, so
    // the finger lifted last cannot finish a stroke.
    h.down(250, 200, 2).move(300, 200, 2);
    h.up(2).up(1);
    expect(h.doodles.history).toEqual([]);
    expect(h.edit.mt.scaleX).toBeGreaterThan(1);
  });

  it('leaves no stroke behind a tap that selects a sticker', async () => {
    const h = doodling({ kit: publicAssetsKit() });
    const s = new ImageSticker({
      image: new PictureImageProvider(EditorPicture.sizeOnly(80, 80)),
      preferSize: { width: 80, height: 80 },
    });
    await h.options.addSticker(s, false, false);
    // The sticker takes the down, so the pen never begins and the up finds no stroke in progress
    // to keep.
    h.tap(200, 200);
    expect(h.stickers.selected).toBe(s);
    expect(h.doodles.history).toEqual([]);
  });
});
