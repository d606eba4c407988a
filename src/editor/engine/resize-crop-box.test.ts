/*
 * Checks two steps of a crop drag: finding the handle under a point, and resizing the box once a
 * handle is held. The cases share a 200 × 200 box at (100, 100) inside bounds of 400 × 600, so the
 * expected edges can be worked out by hand. Tables pass a flag, a delta and a ratio to the real
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { CropAspectRatio } from './crop-aspect-ratio.ts';
import { DefaultCropHandles, HandleFlag, hitCropHandles, NoCropHandles } from './crop-handles.ts';
import { Rect } from './rect.ts';
import { resizeCropBox } from './resize-crop-box.ts';

const handles = new DefaultCropHandles();
const bounds = Rect.fromLTRB(0, 0, 400, 600);
const box = Rect.fromLTRB(100, 100, 300, 300);
const ltrb = (r: Rect) => [r.left, r.top, r.right, r.bottom];

// The first and fifth cases pin the limit of the corner square: (139, 61) hits it while (140, 60)
// already misses.
describe('hitCropHandles', () => {
  it.each([
    ['top-left corner', { x: 139, y: 61 }, HandleFlag.topLeft],
    ['bottom-right corner', { x: 300, y: 300 }, HandleFlag.bottomRight],
    ['left edge band', { x: 80, y: 200 }, HandleFlag.left],
    ['bottom edge band', { x: 200, y: 319 }, HandleFlag.bottom],
    ['outside every band (right edge of the corner square is open)', { x: 140, y: 60 }, HandleFlag.none],
    ['inside the box', { x: 200, y: 200 }, HandleFlag.none],
  ])('%s', (_, p, flag) => {
    expect(hitCropHandles(handles, box, p)).toBe(flag);
  });

  it('never hits without handles', () => {
    expect(hitCropHandles(new NoCropHandles(), box, box.topLeft)).toBe(HandleFlag.none);
  });
});

describe('resizeCropBox', () => {
  const free = CropAspectRatio.free;
  const square = CropAspectRatio.fixed(1);
  it.each([
    ['free right edge +30 widens only', HandleFlag.right, { x: 30, y: 0 }, free, [100, 100, 330, 300]],
    ['free corner stops at 50 wide', HandleFlag.topLeft, { x: 400, y: 0 }, free, [250, 100, 300, 300]],
    ['free corner stops at the bounds', HandleFlag.topLeft, { x: -500, y: -500 }, free, [0, 0, 300, 300]],
    [
      'range keeps the ratio within its ends',
      HandleFlag.right,
      { x: 300, y: 0 },
      new CropAspectRatio(0.5, 1.5),
      [100, 100, 400, 300],
    ],
    [
      'fixed, width leads on (+10, -40)',
      HandleFlag.bottomRight,
      { x: 10, y: -40 },
      square,
      [100, 100, 310, 310],
    ],
    [
      'fixed, height leads on (-40, +10)',
      HandleFlag.bottomRight,
      { x: -40, y: 10 },
      square,
      [100, 100, 310, 310],
    ],
    [
      'fixed, growing past an edge stays on its ratio',
      HandleFlag.bottomRight,
      { x: 200, y: 0 },
      square,
      [100, 100, 400, 400],
    ],
    [
      'fixed, left edge moves the left edge only',
      HandleFlag.left,
      { x: -20, y: 0 },
      square,
      [80, 90, 300, 310],
    ],
    [
      'fixed, top edge keeps the horizontal centre',
      HandleFlag.top,
      { x: 0, y: -20 },
      square,
      [90, 80, 310, 300],
    ],
  ])('%s', (_, flags, delta, ratio, expected) => {
    // With ratio 1 and (+10, -40) the moved edges give 210 × 160; x is the larger delta, so the
    // width leads and the height becomes 210, ending at (310, 310). With +200 the room to the
    // right edge is 300, which caps both sides at 300.
    expect(ltrb(resizeCropBox(handles, flags, box, delta, ratio, bounds))).toEqual(expected);
  });

  it('leaves the box alone without handles or flags', () => {
    // `toBe` asks for the very same Rect, so an equal copy would fail here.
    expect(resizeCropBox(new NoCropHandles(), HandleFlag.right, box, { x: 30, y: 0 }, free, bounds)).toBe(
      box,
    );
    expect(resizeCropBox(handles, HandleFlag.none, box, { x: 30, y: 0 }, free, bounds)).toBe(box);
  });
});
