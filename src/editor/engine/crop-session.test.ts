/*
 * Drives crop mode through a harness that sends commands and touches and advances time by hand.
 * Tests usually wait 800 ms first, so that entering has settled before a drag begins. The box is
 * in view units, the crop window in units of the laid-out picture, and RequireCropRect answers in
 * the picture's own pixels, so the same crop shows up with different numbers.
 */
import { describe, expect, it } from 'vitest';
import { EditorHarness } from '@/test/editor-harness.ts';
import { ClipStyle } from './clip-style.ts';
import { CropAspectRatio } from './crop-aspect-ratio.ts';
import { NoCropHandles } from './crop-handles.ts';
import { ApplyCrop, HasCrop, RequireCropRect, UndoCrop } from './editor-command.ts';
import { Mode } from './mode.ts';
import type { Rect } from './rect.ts';

const ltrb = (r: Rect) => [r.left, r.top, r.right, r.bottom];

/**
 * Expected values come as left, top, right, bottom; a missing one becomes NaN, which is close to
 * nothing, so a short list fails.
 */
function expectRect(actual: Rect, expected: number[], digits = 6) {
  ltrb(actual).forEach((v, i) => expect(v).toBeCloseTo(expected[i] ?? NaN, digits));
}

/** The face-photo case: a 4:3 picture cut to 3:4 in a square view. */
function faceCrop() {
  return new EditorHarness({ mode: Mode.crop, cropRatio: CropAspectRatio.fixed(0.75) });
}

describe('entering crop mode', () => {
  it('fits the window to the largest box of the ratio, then fades the mask to 0.45', () => {
    const h = faceCrop();
    expect(h.edit.clipOpacity).toBe(0);
    // At ratio 0.75 a height of 400 gives a width of 300, which leaves 50 on either side of the
    // 400-wide view.
    expectRect(h.box, [50, 0, 350, 400]);
    h.advance(800);
    expect(h.edit.clipOpacity).toBe(0.45);
    expect(h.edit.applyClip).toBe(false);
    // The window is 225 by 300 in a picture laid out 400 wide; the 4000-pixel picture is 10 times
    // that, hence 2250 by 3000.
    const rect = h.send(RequireCropRect) as Rect;
    expect(rect.width).toBeCloseTo(2250, 6);
    expect(rect.height).toBeCloseTo(3000, 6);
  });

  it('lets the picture reach the box although the fade begins mid-move', () => {
    const h = faceCrop();
    // Stops partway, with the animation still running; the 450 below completes the usual 800.
    h.advance(350);
    expect(h.controller.edits.animation.isAnimating).toBe(true);
    h.advance(450);
    // The picture's on-screen rectangle covers the box exactly: no sliver left uncovered.
    const onScreen = h.edit.mt.mapRect(h.controller.imageRect);
    expect(onScreen.top).toBeCloseTo(0, 9);
    expect(onScreen.bottom).toBeCloseTo(400, 9);
    // The picture is shown at 4/3 of its laid-out size to fill the height, so the 300 by 400 box
    // covers 225 by 300 of it, centred on 200.
    expectRect(h.controller.crop.window(), [87.5, 0, 312.5, 300], 9);
  });

  it('starts the mask at 1 when a crop already exists', async () => {
    const h = new EditorHarness({ mode: Mode.normal });
    h.options.changeMode(Mode.crop);
    h.advance(800);
    h.drag({ x: 400, y: 200 }, { x: 370, y: 200 });
    h.send(ApplyCrop);
    h.advance(800);
    // No time passes after this switch, so the opacity read next is the starting value of the
    // second entry.
    h.options.changeMode(Mode.crop);
    expect(h.edit.clipOpacity).toBe(1);
    expect(await h.options.hasCrop()).toBe(true);
  });

  it('shrinks a window of another ratio to its centred part of the allowed ratio', () => {
    const h = new EditorHarness({
      picture: { width: 2000, height: 1000 },
      mode: Mode.crop,
      cropRatio: CropAspectRatio.fixed(1),
    });
    h.advance(800);
    // Cutting a 2:1 picture to a square takes equal strips from the left and right, so the centre
    // must stay put.
    const w = h.controller.crop.window();
    expect(w.width).toBeCloseTo(w.height, 9);
    expect(w.center.x).toBeCloseTo(h.controller.imageRect.center.x, 9);
  });
});

describe('HasCrop', () => {
  it('is false at start and true after a 1-unit edge drag and ApplyCrop', async () => {
    const h = new EditorHarness({ mode: Mode.normal });
    expect(await h.options.hasCrop()).toBe(false);
    h.options.changeMode(Mode.crop);
    h.advance(800);
    // Past the touch slop and back, ending 1 unit in from the right edge.
    h.drag({ x: 400, y: 200 }, { x: 370, y: 200 }, { x: 399, y: 200 });
    await h.options.applyCrop();
    expect(h.mode).toBe(Mode.normal);
    // HasCrop ignores differences up to 0.1 on each edge; a drag of 1 unit is small but clearly
    // beyond that.
    expect(await h.options.hasCrop()).toBe(true);
  });

  it('stays false when crop mode is left without ApplyCrop', async () => {
    const h = new EditorHarness({ mode: Mode.crop });
    h.advance(800);
    h.drag({ x: 400, y: 200 }, { x: 300, y: 200 });
    // Leaving by a plain mode change drops the dragged box, and the window returns to the whole
    // picture.
    h.options.changeMode(Mode.normal);
    h.advance(800);
    expect(await h.options.hasCrop()).toBe(false);
    expectRect(h.edit.clipWin, ltrb(h.controller.imageRect));
  });
});

describe('crop box gestures', () => {
  it('stops a corner drag at width 50 and at the crop bounds', () => {
    const h = new EditorHarness({ mode: Mode.crop });
    h.advance(800);
    const start = h.box;
    // The finger ends 100 past the opposite edge, which would turn the box inside out; it stops at
    // 50 wide with its right edge fixed.
    h.down(start.left, start.top).move(start.right + 100, start.top + 40);
    expect(h.box.width).toBe(50);
    expect(h.box.right).toBe(start.right);
    // The finger is still down, so this continues the same drag, now far outside the view.
    h.move(-500, -500);
    expect(h.box.left).toBe(0);
    expect(h.box.top).toBe(0);
  });

  it('widens a free box by the drag of its right edge only', () => {
    const h = new EditorHarness({ mode: Mode.crop });
    h.advance(800);
    // Pulls the edge in first, since a box at full width has no room to grow by 30.
    h.drag({ x: 400, y: 200 }, { x: 300, y: 200 });
    const before = h.box;
    h.down(before.right, before.center.y).move(before.right + 30, before.center.y);
    expectRect(h.box, [before.left, before.top, before.right + 30, before.bottom], 9);
  });

  it('keeps an edge drag begun before the mask has faded', () => {
    const h = new EditorHarness({ mode: Mode.crop });
    h.advance(100);
    const before = h.box;
    h.down(before.right, before.center.y);
    // Ten steps of 50 ms carry the drag from 100 to 600 ms after entry, so animation frames and
    // moves interleave; neither may undo the other.
    for (let i = 1; i <= 10; i++) h.advance(50).move(before.right - i * 10, before.center.y);
    h.up();
    expect(h.box.width).toBeCloseTo(before.width - 100, 6);
    h.advance(500);
    expect(h.edit.clipOpacity).toBeCloseTo(0.45, 6);
    expect(h.edit.applyClip).toBe(false);
  });

  it('keeps a fixed ratio of 1 square through a bottom-right drag of (+10, -40)', () => {
    const h = new EditorHarness({
      mode: Mode.crop,
      cropRatio: CropAspectRatio.fixed(1),
      view: { width: 400, height: 600 },
    });
    h.advance(800);
    const b = h.box;
    h.drag(b.bottomRight, { x: b.right - 100, y: b.bottom - 100 });
    const shrunk = h.box;
    // The two pulls disagree: 10 outwards across, 40 inwards upwards. The width follows the finger
    // and the height follows the width, so both grow by 10.
    h.drag(shrunk.bottomRight, { x: shrunk.right + 10, y: shrunk.bottom - 40 });
    expect(h.box.width).toBeCloseTo(shrunk.width + 10, 9);
    expect(h.box.height).toBeCloseTo(h.box.width, 9);
  });

  it('pans instead of resizing when the style has no handles', () => {
    const h = new EditorHarness({ mode: Mode.crop, style: new ClipStyle({ handles: new NoCropHandles() }) });
    h.advance(800);
    const box = h.box;
    const mt = h.edit.mt;
    // This point would grab the top-left corner with default handles; here the drag moves the
    // picture by 30 instead.
    h.down(box.left, box.top).move(box.left + 30, box.top + 30);
    expect(h.box).toEqual(box);
    expect(h.edit.mt.offset.x).toBeCloseTo(mt.offset.x + 30, 9);
  });

  it('changes nothing when one of two fingers lifts, and re-centres 800 ms after the last', () => {
    const h = faceCrop();
    h.advance(800);
    h.pinch({ x: 200, y: 200 }, 100, 60);
    const pinched = h.edit;
    h.up(2);
    // Compares identity, not content: lifting one finger must not even replace the edit state.
    expect(h.edit).toBe(pinched);
    expect(h.controller.edits.animation.isAnimating).toBe(false);
    // A corner drag leaves a box smaller than the largest of its shape.
    h.up(1);
    h.advance(800);
    const box = h.box;
    // 60 off the width and 80 off the height leaves 240 by 320, still 3:4.
    h.drag({ x: box.right, y: box.bottom }, { x: box.right - 60, y: box.bottom - 80 });
    const shrunk = h.box;
    // One millisecond short of the delay the box must not have moved; the next 500 pass the delay
    // and let the move finish.
    h.advance(799);
    expect(h.box.equals(shrunk)).toBe(true);
    h.advance(500);
    expectRect(h.box, [50, 0, 350, 400]);
  });

  it('resets the box and the picture to the whole picture on UndoCrop', () => {
    const h = new EditorHarness({ mode: Mode.crop });
    h.advance(800);
    h.drag({ x: 400, y: 200 }, { x: 300, y: 200 });
    // Long enough for the delayed re-centre to run, so UndoCrop starts from a settled crop, unlike
    // in the next test.
    h.advance(2000);
    expect(h.send(HasCrop)).toBe(true);
    h.send(UndoCrop);
    h.advance(800);
    expect(h.send(HasCrop)).toBe(false);
    expect(h.edit.clipOpacity).toBe(0.45);
  });

  it('keeps the whole picture when UndoCrop comes before the re-centre of the last release', () => {
    const h = new EditorHarness({ mode: Mode.crop });
    h.advance(800);
    const whole = h.box;
    h.drag({ x: 400, y: 200 }, { x: 300, y: 200 });
    // Only 100 ms after the release, the re-centre is still due when UndoCrop arrives. The 2000
    // below run past its time, to show that it does not bring the dropped crop back.
    h.advance(100);
    h.send(UndoCrop);
    h.advance(2000);
    expect(h.send(HasCrop)).toBe(false);
    expectRect(h.box, ltrb(whole));
  });
});
