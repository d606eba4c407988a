import type { Point } from './geometry.ts';
import {
  composeMat4,
  identityMat4,
  mapPoint,
  mapRect,
  mat4Equal,
  multiplyMat4,
  rotationOf,
  scalingOf,
  translationOf,
  type Mat4,
  type Quat,
  type Vec3,
} from './mat4.ts';
import type { Rect } from './rect.ts';

export interface MatrixTransformParts {
  translation?: Vec3;
  rotation?: Quat;
  scale?: Vec3;
}

/**
 * A 2D placement kept as translation, rotation about z and uniform scale, with the composed
 * matrix cached. Methods change it in place and answer it; values held by an `Edit` are
 * never changed, so callers work on a `copy`.
 */
export class MatrixTransform {
  private _translation: Vec3;
  private _rotation: Quat;
  private _scale: Vec3;
  private cache: Mat4 = identityMat4;
  private dirty = true;

  constructor(parts: MatrixTransformParts = {}) {
    this._translation = parts.translation ?? [0, 0, 0];
    this._rotation = parts.rotation ?? [0, 0, 0, 1];
    this._scale = parts.scale ?? [1, 1, 1];
  }

  static fromMatrix(m: Mat4): MatrixTransform {
    return new MatrixTransform({
      translation: translationOf(m),
      rotation: rotationOf(m),
      scale: scalingOf(m),
    });
  }

  /** Blends the decomposed parts; the rotation is the normalised blend of the two quaternions. */
  static lerp(a: MatrixTransform, b: MatrixTransform, t: number): MatrixTransform {
    if (a.equals(b)) return a;
    const ma = a.matrix;
    const mb = b.matrix;
    const mix3 = (u: Vec3, v: Vec3): Vec3 => [
      u[0] * (1 - t) + v[0] * t,
      u[1] * (1 - t) + v[1] * t,
      u[2] * (1 - t) + v[2] * t,
    ];
    const qa = rotationOf(ma);
    const qb = rotationOf(mb);
    const q = [0, 1, 2, 3].map((i) => (qa[i] ?? 0) * (1 - t) + (qb[i] ?? 0) * t);
    const len = Math.hypot(...q) || 1;
    const rotation = q.map((v) => v / len) as unknown as Quat;
    const m = composeMat4(
      mix3(translationOf(ma), translationOf(mb)),
      rotation,
      mix3(scalingOf(ma), scalingOf(mb)),
    );
    return MatrixTransform.fromMatrix(m);
  }

  copy(): MatrixTransform {
    return new MatrixTransform({
      translation: this._translation,
      rotation: this._rotation,
      scale: this._scale,
    });
  }

  get matrix(): Mat4 {
    if (this.dirty) {
      this.cache = composeMat4(this._translation, this._rotation, this._scale);
      this.dirty = false;
    }
    return this.cache;
  }

  get translation(): Vec3 {
    return this._translation;
  }

  get rotation(): Quat {
    return this._rotation;
  }

  get scale(): Vec3 {
    return this._scale;
  }

  get angle(): number {
    return 2 * Math.asin(this._rotation[2]);
  }

  get scaleX(): number {
    return this._scale[0];
  }

  get offset(): Point {
    return { x: this._translation[0], y: this._translation[1] };
  }

  translateBy(dx: number, dy: number): this {
    const [x, y, z] = this._translation;
    this._translation = [x + dx, y + dy, z];
    this.dirty = true;
    return this;
  }

  /** Scales by s about (px, py) of the space this transform maps into. */
  scaleAround(s: number, px: number, py: number): this {
    const about = composeMat4([px - s * px, py - s * py, 0], [0, 0, 0, 1], [s, s, s]);
    const m = multiplyMat4(about, this.matrix);
    this._translation = translationOf(m);
    this._rotation = rotationOf(m);
    this._scale = scalingOf(m);
    this.dirty = true;
    return this;
  }

  setTranslation(x: number, y: number): this {
    this._translation = [x, y, 0];
    this.dirty = true;
    return this;
  }

  setScale(s: number): this {
    this._scale = [s, s, s];
    this.dirty = true;
    return this;
  }

  setRotation(angle: number): this {
    this._rotation = [0, 0, Math.sin(angle / 2), Math.cos(angle / 2)];
    this.dirty = true;
    return this;
  }

  mapPoint(p: Point): Point {
    return mapPoint(this.matrix, p);
  }

  mapRect(r: Rect): Rect {
    return mapRect(this.matrix, r);
  }

  /** Maps a point back without a full inverse; sound only while the transform has no rotation. */
  mapBack(p: Point): Point {
    return {
      x: (p.x - this._translation[0]) / this._scale[0],
      y: (p.y - this._translation[1]) / this._scale[1],
    };
  }

  equals(other: MatrixTransform): boolean {
    return this === other || mat4Equal(this.matrix, other.matrix);
  }

  toString(): string {
    return `MatrixTransform{_translation: [${this._translation.join(', ')}], _rotation: [${this._rotation.join(
      ', ',
    )}], _scale: [${this._scale.join(', ')}]}`;
  }
}
