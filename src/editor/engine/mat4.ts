// The engine's vector maths: 3-vectors, quaternions and 4x4 affine matrices as plain number
// tuples. Plain doubles keep `Edit` equality exact; a Float32Array would round every value.
// Matrices are column-major: element 4 * column + row, translation in 12, 13 and 14.
import type { Point } from './geometry.ts';
import { Rect } from './rect.ts';

export type Vec3 = readonly [number, number, number];
export type Quat = readonly [number, number, number, number];
// prettier-ignore
export type Mat4 = readonly [
  number, number, number, number,
  number, number, number, number,
  number, number, number, number,
  number, number, number, number,
];

/**
 * Frozen because it is one shared array: each new MatrixTransform starts with it as its cache.
 */
export const identityMat4: Mat4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]) as Mat4;

/** translation × rotation × scale. */
export function composeMat4(t: Vec3, q: Quat, s: Vec3): Mat4 {
  // The quaternion must have length 1, or the result is no pure rotation. A quarter turn about z
  // has z = w = 0.7071, so zz = 1 and wz = 1, and the first column becomes (0, sx, 0): the x axis
  // lands on the y axis. Scale multiplies whole columns, so it acts before the rotation.
  const [x, y, z, w] = q;
  const x2 = x + x;
  const y2 = y + y;
  const z2 = z + z;
  const xx = x * x2;
  const xy = x * y2;
  const xz = x * z2;
  const yy = y * y2;
  const yz = y * z2;
  const zz = z * z2;
  const wx = w * x2;
  const wy = w * y2;
  const wz = w * z2;
  const [sx, sy, sz] = s;
  // prettier-ignore
  return [
    (1 - (yy + zz)) * sx, (xy + wz) * sx, (xz - wy) * sx, 0,
    (xy - wz) * sy, (1 - (xx + zz)) * sy, (yz + wx) * sy, 0,
    (xz + wy) * sz, (yz - wx) * sz, (1 - (xx + yy)) * sz, 0,
    t[0], t[1], t[2], 1,
  ];
}

/**
 * The product applies b first and then a, so swapping the arguments changes the result.
 * MatrixTransform.scaleAround passes its scaling as a to make it act in the target space.
 */
export function multiplyMat4(a: Mat4, b: Mat4): Mat4 {
  const out: number[] = new Array<number>(16);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += (a[k * 4 + row] ?? 0) * (b[col * 4 + k] ?? 0);
      out[col * 4 + row] = sum;
    }
  }
  return out as unknown as Mat4;
}

export function translationOf(m: Mat4): Vec3 {
  return [m[12], m[13], m[14]];
}

/**
 * Each scale is the length of a column, so it is never negative: a first column of (-2, 0, 0)
 * answers 2, and the mirroring is not kept.
 */
export function scalingOf(m: Mat4): Vec3 {
  return [Math.hypot(m[0], m[1], m[2]), Math.hypot(m[4], m[5], m[6]), Math.hypot(m[8], m[9], m[10])];
}

/** The rotation of a matrix whose columns are scaled by `scalingOf`. */
export function rotationOf(m: Mat4): Quat {
  // All three scales must be non-zero, since a zero column would give 0 / 0 and so NaN.
  const [s0, s1, s2] = scalingOf(m);
  const a = m[0] / s0;
  const b = m[1] / s0;
  const c = m[2] / s0;
  const d = m[4] / s1;
  const e = m[5] / s1;
  const f = m[6] / s1;
  const g = m[8] / s2;
  const h = m[9] / s2;
  const i = m[10] / s2;
  const trace = a + e + i;
  // Here S is 4w. For a quarter turn about z the trace is 1, S is 2.828, and z = (1 + 1) / S =
  // 0.7071, equal to w.
  if (trace > 0) {
    const S = Math.sqrt(trace + 1) * 2;
    return [(f - h) / S, (g - c) / S, (b - d) / S, 0.25 * S];
  }
  // With a trace of 0 or less, w may be near zero and useless as a divisor, so the largest
  // diagonal entry picks which of x, y or z is taken from the root instead.
  if (a > e && a > i) {
    const S = Math.sqrt(1 + a - e - i) * 2;
    return [0.25 * S, (b + d) / S, (g + c) / S, (f - h) / S];
  }
  if (e > i) {
    const S = Math.sqrt(1 + e - a - i) * 2;
    return [(b + d) / S, 0.25 * S, (f + h) / S, (g - c) / S];
  }
  // A half turn about z ends here: a = e = -1 and i = 1 give S = 4, z = 1 and w = 0.
  const S = Math.sqrt(1 + i - a - e) * 2;
  return [(g + c) / S, (f + h) / S, 0.25 * S, (b - d) / S];
}

/** The inverse, or undefined when the matrix cannot be inverted. */
export function invertMat4(m: Mat4): Mat4 | undefined {
  const [a00, a01, a02, a03, a10, a11, a12, a13, a20, a21, a22, a23, a30, a31, a32, a33] = m;
  // The 2x2 determinants of the first two columns (b00 to b05) and of the last two (b06 to b11)
  // serve both the determinant and every entry of the inverse.
  const b00 = a00 * a11 - a01 * a10;
  const b01 = a00 * a12 - a02 * a10;
  const b02 = a00 * a13 - a03 * a10;
  const b03 = a01 * a12 - a02 * a11;
  const b04 = a01 * a13 - a03 * a11;
  const b05 = a02 * a13 - a03 * a12;
  const b06 = a20 * a31 - a21 * a30;
  const b07 = a20 * a32 - a22 * a30;
  const b08 = a20 * a33 - a23 * a30;
  const b09 = a21 * a32 - a22 * a31;
  const b10 = a21 * a33 - a23 * a31;
  const b11 = a22 * a33 - a23 * a32;
  const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
  // Catches 0, as from a scale of 0, as well as NaN and overflow to infinity.
  if (!det || !Number.isFinite(det)) return undefined;
  const r = 1 / det;
  return [
    (a11 * b11 - a12 * b10 + a13 * b09) * r,
    (a02 * b10 - a01 * b11 - a03 * b09) * r,
    (a31 * b05 - a32 * b04 + a33 * b03) * r,
    (a22 * b04 - a21 * b05 - a23 * b03) * r,
    (a12 * b08 - a10 * b11 - a13 * b07) * r,
    (a00 * b11 - a02 * b08 + a03 * b07) * r,
    (a32 * b02 - a30 * b05 - a33 * b01) * r,
    (a20 * b05 - a22 * b02 + a23 * b01) * r,
    (a10 * b10 - a11 * b08 + a13 * b06) * r,
    (a01 * b08 - a00 * b10 - a03 * b06) * r,
    (a30 * b04 - a31 * b02 + a33 * b00) * r,
    (a21 * b02 - a20 * b04 - a23 * b00) * r,
    (a11 * b07 - a10 * b09 - a12 * b06) * r,
    (a00 * b09 - a01 * b07 + a02 * b06) * r,
    (a31 * b01 - a30 * b03 - a32 * b00) * r,
    (a20 * b03 - a21 * b01 + a22 * b00) * r,
  ];
}

/** Maps a point of the plane z = 0. */
export function mapPoint(m: Mat4, p: Point): Point {
  // With z = 0 the third column, m[8] to m[11], contributes nothing and is not read.
  const x = m[0] * p.x + m[4] * p.y + m[12];
  const y = m[1] * p.x + m[5] * p.y + m[13];
  const w = m[3] * p.x + m[7] * p.y + m[15];
  // An affine matrix gives w = 1 and skips the division, which matters only for a perspective row.
  return w === 1 ? { x, y } : { x: x / w, y: y / w };
}

/** The bounds of the four mapped corners. */
export function mapRect(m: Mat4, r: Rect): Rect {
  // Two opposite corners are not enough once there is rotation: a square turned by 45 degrees
  // would put them on one line, with bounds of no width or no height.
  const corners = [r.topLeft, r.topRight, r.bottomLeft, r.bottomRight].map((p) => mapPoint(m, p));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  return Rect.fromLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}

/** The largest scale of the matrix along an axis: the view's zoom for an image-to-view matrix. */
export function maxScaleOnAxis(m: Mat4): number {
  // Squares are compared so that one root is enough. The z column counts too: x and y scaled to
  // 0.5 with z left at 1 answers 1, so zooming out has to scale all three, as
  // MatrixTransform.setScale does.
  const sx = m[0] * m[0] + m[1] * m[1] + m[2] * m[2];
  const sy = m[4] * m[4] + m[5] * m[5] + m[6] * m[6];
  const sz = m[8] * m[8] + m[9] * m[9] + m[10] * m[10];
  return Math.sqrt(Math.max(sx, sy, sz));
}

export function mat4Equal(a: Mat4, b: Mat4): boolean {
  // Exact comparison without tolerance; a matrix holding NaN does not even equal itself.
  for (let i = 0; i < 16; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function isMat4(value: unknown): value is Mat4 {
  return Array.isArray(value) && value.length === 16 && value.every((v) => typeof v === 'number');
}
