/*
 * Checks the placement arithmetic of MatrixTransform and the blending and equality of Edit values.
 * Expectations that pass through sines, roots or quaternion blends allow a small tolerance, while
 * unrotated values are compared exactly. Where toBe is used on an object, the test asks for the
 * very same instance, not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import { Edit } from './edit.ts';
import { MatrixTransform } from './matrix-transform.ts';
import { Rect } from './rect.ts';

describe('MatrixTransform', () => {
  // The angle is read back as 2 * asin(z), which covers half turns either way; these inputs lie
  // inside that range.
  it.each([-Math.PI / 2, 0, Math.PI / 3])('answers the angle set by setRotation(%d)', (a) => {
    expect(new MatrixTransform().setRotation(a).angle).toBeCloseTo(a, 12);
  });

  it('scales about a point of the target space and keeps that point still', () => {
    // The point (100, 200) first maps to (110, 220), the centre of the scaling. The x translation
    // becomes 2 * 10 - 110 = -90, and 2 * 100 - 90 is 110 again.
    const t = new MatrixTransform().translateBy(10, 20).scaleAround(2, 110, 220);
    expect(t.mapPoint({ x: 100, y: 200 })).toEqual({ x: 110, y: 220 });
    expect(t.scaleX).toBe(2);
  });

  it('survives a round trip through its matrix exactly when it is not rotated', () => {
    // Without rotation each column has one non-zero entry, so taking lengths and dividing by them
    // loses nothing, even for 4 / 3.
    const t = new MatrixTransform().translateBy(-66.5, 12.25).scaleAround(4 / 3, 87.5, 50);
    expect(MatrixTransform.fromMatrix(t.matrix).equals(t)).toBe(true);
  });

  it('decomposes a rotated and scaled matrix', () => {
    const t = new MatrixTransform().setRotation(0.7).setScale(3).setTranslation(5, 6);
    const back = MatrixTransform.fromMatrix(t.matrix);
    expect(back.angle).toBeCloseTo(0.7, 12);
    expect(back.scaleX).toBeCloseTo(3, 12);
    expect(back.offset).toEqual({ x: 5, y: 6 });
  });

  it('blends translation, rotation and scale', () => {
    const a = new MatrixTransform();
    // Half way the offset is 50 and the scale (1 + 3) / 2 = 2. The normalised blend of two
    // quaternions halves the angle exactly only at the midpoint, so 0.5 is the right t for this
    // check.
    const b = new MatrixTransform().setTranslation(100, 0).setScale(3).setRotation(1);
    const mid = MatrixTransform.lerp(a, b, 0.5);
    expect(mid.offset.x).toBeCloseTo(50, 9);
    expect(mid.scaleX).toBeCloseTo(2, 9);
    expect(mid.angle).toBeCloseTo(0.5, 9);
    expect(MatrixTransform.lerp(a, a.copy(), 0.5)).toBe(a);
  });

  it('is changed by nothing done to a copy', () => {
    const t = new MatrixTransform();
    t.copy().translateBy(5, 5);
    expect(t.offset).toEqual({ x: 0, y: 0 });
  });
});

describe('Edit.lerp', () => {
  const rect = Rect.fromLTRB(0, 0, 100, 100);
  const a = new Edit({
    mt: new MatrixTransform(),
    imgMt: new MatrixTransform(),
    clipWin: rect,
    clipRect: rect,
    clipOpacity: 0,
    applyClip: true,
    pinTopFrame: false,
  });
  const b = a.copyWith({
    clipOpacity: 1,
    applyClip: false,
    pinTopFrame: true,
    clipRect: Rect.fromLTRB(10, 10, 50, 50),
  });

  it('takes both flags from the end value half way and blends the numbers', () => {
    // At exactly 0.5 the flags have already switched to those of b. The clip edges average: (0 +
    // 10) / 2 = 5 and (100 + 50) / 2 = 75.
    const mid = Edit.lerp(a, b, 0.5);
    expect(mid?.applyClip).toBe(false);
    expect(mid?.pinTopFrame).toBe(true);
    expect(mid?.clipOpacity).toBe(0.5);
    expect(mid?.clipRect.equals(Rect.fromLTRB(5, 5, 75, 75))).toBe(true);
  });

  it('answers the ends at 0 and 1 and the present value when one is missing', () => {
    expect(Edit.lerp(a, b, 0)).toBe(a);
    expect(Edit.lerp(a, b, 1)).toBe(b);
    expect(Edit.lerp(undefined, b, 0.3)).toBe(b);
    expect(Edit.lerp(a, undefined, 0.3)).toBe(a);
  });

  it('compares by value', () => {
    // The replacement transform is a separate object with the same matrix, so identity alone would
    // fail here.
    expect(a.equals(a.copyWith({ mt: new MatrixTransform() }))).toBe(true);
    expect(a.equals(a.copyWith({ clipOpacity: 0.45 }))).toBe(false);
  });
});
