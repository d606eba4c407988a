/*
 * Drives a real controller, camera and crop editor through the calls a canvas view would make,
 * with only the photo decoder and the clock replaced. The `painter` helper loads the photo and
 * returns finger-like actions; the tests then read the camera, the strokes and the crop padding.
 * Animated moves progress only when the manual ticker is advanced. With the default photo the fit
 * scale is 1, so screen and photo distances are equal until something zooms.
 */
import { describe, expect, it } from 'vitest';
import { ManualTicker } from '@/editor/engine/manual-ticker.ts';
import { CameraAnimation } from './camera-animation.ts';
import { HIT } from './crop-rect-editor.ts';
import { MatrixTransform } from './matrix-transform.ts';
import { PainterController, type PainterScaleValue } from './painter-controller.ts';

/** A controller over a 400 x 300 photo in a 400 x 600 view, driven by user actions on a manual clock. */
async function painter(options: { width?: number; height?: number } = {}) {
  const ticker = new ManualTicker();
  const view = { animation: new CameraAnimation(ticker), rebuild: () => {} };
  const scales: PainterScaleValue[] = [];
  let strokeEnds = 0;
  const controller = new PainterController({
    imagePath: '/photo.jpg',
    decode: async () => ({ width: options.width ?? 400, height: options.height ?? 300 }),
    onTransform: (value) => scales.push(value),
    onStrokeEnd: () => (strokeEnds += 1),
  });
  // The size has to be known before `attach`, because the fit at the end of loading does nothing
  // in a 0 x 0 view.
  controller.camera.setSize({ width: 400, height: 600 }, () => {});
  await controller.attach(view);
  const user = {
    /** One finger along the points, with `others` more fingers already down. */
    stroke(points: [number, number][], others = 0) {
      for (let i = 0; i < others; i++) controller.onPointerDown(100 + i);
      // Clears the extra fingers and allows drawing again, so that finger 1 can begin a stroke.
      controller.onPointerCancel();
      controller.onPointerDown(1);
      const [first, ...rest] = points;
      controller.onScaleStart({ x: first![0], y: first![1] }, 1);
      // The extra fingers go straight into the set: `onPointerDown` would forbid drawing, while
      // the end of the stroke only looks at how many fingers remain.
      for (let i = 0; i < others; i++) controller.activePointers.add(100 + i);
      for (const [x, y] of rest) controller.onScaleUpdate({ x: 0, y: 0 }, { x, y }, 1, 1);
      controller.onPointerUp(1);
      controller.onScaleEnd();
    },
    pinch(to: number, focal = { x: 200, y: 300 }) {
      controller.onPointerDown(1);
      controller.onPointerDown(2);
      controller.onScaleStart(focal, 2);
      controller.onScaleUpdate({ x: 0, y: 0 }, focal, to, 2);
      controller.onScaleEnd();
    },
  };
  // The counter is handed out as a function, since a plain number would stay at its value of this
  // moment.
  return { controller, view, ticker, scales, user, strokeEnds: () => strokeEnds };
}

describe('PainterController camera', () => {
  // A 400 x 300 photo fits 400 x 600 at scale 1, leaving 300 of height, half of it above: a
  // vertical translation of 150.
  it('fits the photo centred at the minimum scale once loaded', async () => {
    const { controller } = await painter();
    expect(controller.imageFitRect()).toEqual({ left: 0, top: 0, right: 400, bottom: 300 });
    expect(controller.camera.vp.translation).toEqual([0, 150, 0]);
  });

  // The move starts at (0, 150) with scale 1. Three units make 15 ms, still a jump; 100 units
  // would make 500 ms and half a unit of scale 250 ms, both capped at 200.
  it.each([
    ['3 units: a jump', 1, 3, 0],
    ['10 units: 50 ms', 1, 10, 50],
    ['100 units: 200 ms', 1, 100, 200],
    ['a scale change of 0.5: 200 ms', 1.5, 0, 200],
  ])('animateTo over %s', async (_what, scale, dx, duration) => {
    const { controller, view, ticker } = await painter();
    controller.animateTo(view, scale, dx, 150);
    expect(view.animation.isAnimating).toBe(duration > 0);
    if (duration > 0) {
      expect(view.animation.duration).toBe(duration);
      ticker.advance(duration + 16);
      expect(view.animation.isAnimating).toBe(false);
    }
    expect(controller.camera.vp.translation[0]).toBeCloseTo(dx, 6);
    expect(controller.camera.vp.scale[0]).toBeCloseTo(scale, 6);
  });

  // The scale follows the fingers past either limit and is brought back only when the gesture
  // ends. No move here lasts over 200 ms, so advancing by 300 finishes it. At 2.4 the photo is 960
  // wide, which allows horizontal translations from -560 to 0.
  it.each([
    [3.0, 2.4],
    [0.8, 1.0],
  ])('a pinch to %d settles animated at %d', async (to, settled) => {
    const { controller, ticker, scales, user } = await painter();
    user.pinch(to);
    expect(controller.camera.vp.scale[0]).toBeCloseTo(to, 6);
    ticker.advance(300);
    expect(controller.camera.vp.scale[0]).toBeCloseTo(settled, 6);
    expect(scales.at(-1)).toEqual({ currentScale: settled, minScale: 1, maxScale: 2.4 });
    if (settled === 1) expect(controller.camera.vp.translation).toEqual([0, 150, 0]);
    else {
      // Wider than the view after the zoom: no gap at either side.
      const tx = controller.camera.vp.translation[0];
      expect(tx).toBeLessThanOrEqual(0);
      expect(tx).toBeGreaterThanOrEqual(400 - 400 * 2.4);
    }
  });

  it('prints a fresh painter transform in its text form', () => {
    expect(String(new MatrixTransform())).toBe(
      'MatrixTransform{translation: [0,0,0], rotation: [0,0,0,1], scale: [1,1,1], matrix: [1,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1]}',
    );
  });
});

const line = (n: number, step: number): [number, number][] =>
  Array.from({ length: n }, (_, i) => [10 + i * step, 200] as [number, number]);

describe('PainterController strokes', () => {
  // With another finger down a stroke needs more than 32 points or ends more than 32 apart;
  // exactly 32 of either is not enough. Without one the length test is skipped, but fewer than
  // three points are still not stored, although the end callback fires.
  it.each([
    ['33 points with another finger down: kept', line(33, 2), 1, 1],
    ['32 points with ends 32 apart, another finger down: dropped', line(32, 32 / 31), 1, 0],
    ['ends 33 apart with another finger down: kept', line(12, 3), 1, 1],
    ['2 points, no other finger: dropped, yet its end is told', line(2, 40), 0, 0],
  ])('%s', async (_what, points, others, kept) => {
    const { controller, user, strokeEnds } = await painter();
    user.stroke(points, others);
    expect(controller.strokes).toHaveLength(kept);
    // The end callback is queued with a zero timeout, so the count is right only after a later
    // timer has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(strokeEnds()).toBe(kept === 1 || others === 0 ? 1 : 0);
  });

  // A width of 20 gives a gap of 5. The points at 10 and 11 stay as the first two, 12 is 1 away
  // from 11 and goes, 20 is 9 away and stays.
  it('skips points closer than a quarter of the brush to the last kept one from the third on', async () => {
    const { controller, user } = await painter();
    controller.setBrushWidth(20);
    user.stroke([
      [10, 200],
      [11, 200],
      [12, 200],
      [20, 200],
    ]);
    expect(controller.strokes[0]?.points.map((p) => p.x)).toEqual([10, 11, 20]);
  });

  it('drops the stroke when a second finger arrives, and draws nothing until all are lifted', async () => {
    const { controller } = await painter();
    controller.onPointerDown(1);
    controller.onScaleStart({ x: 10, y: 200 }, 1);
    controller.onPointerDown(2);
    controller.onScaleUpdate({ x: 0, y: 0 }, { x: 50, y: 200 }, 1, 2);
    controller.onScaleEnd();
    // Finger 1 is still down, so drawing stays forbidden and the next start creates no stroke.
    controller.onPointerUp(2);
    controller.onScaleStart({ x: 10, y: 200 }, 1);
    expect(controller.strokeInProgress).toBeUndefined();
    expect(controller.strokes).toEqual([]);
  });
});

describe('CropRectEditor', () => {
  // 400 x 300 fitted: 3/7 of the height (128.57) over a quarter of the shorter side (75); a crop 60 high
  // (3/7 of it 25.71) stops at the quarter.
  it.each([
    [{ left: 0, top: 0, right: 0, bottom: 0 }, 300 * (3 / 7)],
    [{ left: 0.3, top: 0.4, right: 0.35, bottom: 0.4 }, 75],
  ])('stops a left-edge drag from the padding %j at a width of %d', async (padding, width) => {
    const { controller } = await painter();
    const fit = controller.imageFitRect();
    const crop = controller.crop;
    crop.padding = padding;
    const heightAtStart = (1 - padding.top - padding.bottom) * 300;
    const leftEdge = { x: fit.left + padding.left * 400, y: fit.top + heightAtStart / 2 + padding.top * 300 };
    // Grabbing comes before dragging, as in a real gesture. The point lies halfway down the left
    // edge: for the second padding at x 120, y 150.
    expect(crop.hitTest(leftEdge, fit, 1)).toBe(HIT.l);
    crop.drag({ x: fit.right, y: leftEdge.y }, fit);
    const remaining = (1 - crop.padding.left - crop.padding.right) * 400;
    expect(remaining).toBeCloseTo(Math.max(300 / 4, heightAtStart * (3 / 7)), 6);
    expect(remaining).toBeCloseTo(width, 6);
    expect(crop.padding.right).toBe(padding.right);
  });

  it('moves the crop whole by its centre and stops it at the photo edge', async () => {
    const { controller } = await painter();
    const fit = controller.imageFitRect();
    const crop = controller.crop;
    crop.padding = { left: 0.25, top: 0.25, right: 0.25, bottom: 0.25 };
    expect(crop.hitTest({ x: 200, y: 150 }, fit, 1)).toBe(HIT.c);
    // The pointer moves by 300, or 0.75 of the width, but only 0.25 is free on the right, so the
    // left padding stops at 0.5. Vertically it moves 10 up, which fits.
    crop.drag({ x: 500, y: 140 }, fit);
    expect(crop.padding.left).toBeCloseTo(0.5, 9);
    expect(crop.padding.right).toBeCloseTo(0, 9);
    expect(crop.padding.top).toBeCloseTo(0.25 - 10 / 300, 9);
  });
});
