import {
  composeMat4,
  identityMat4,
  multiplyMat4,
  rotationOf,
  scalingOf,
  translationOf,
  type Mat4,
  type Quat,
  type Vec3,
} from '@/editor/engine/mat4.ts';

const vectorText = (v: readonly number[]) => `[${v.join(',')}]`;

/**
 * The pan-and-zoom transform of a canvas layer: translation, rotation (always none here) and scale, with
 * the matrix composed from them. Changed in place; `copy` for a scratch copy.
 */
export class MatrixTransform {
  translation: Vec3 = [0, 0, 0];
  rotation: Quat = [0, 0, 0, 1];
  scale: Vec3 = [1, 1, 1];
  matrix: Mat4 = identityMat4;

  rebuild(): this {
    this.matrix = composeMat4(this.translation, this.rotation, this.scale);
    return this;
  }

  translateBy(dx: number, dy: number): this {
    const [x, y, z] = this.translation;
    this.translation = [x + dx, y + dy, z];
    return this.rebuild();
  }

  setScale(s: number): this {
    this.scale = [s, s, s];
    return this.rebuild();
  }

  setTranslation(x: number, y: number): this {
    this.translation = [x, y, 0];
    return this.rebuild();
  }

  /** M' = T(x(1 - f), y(1 - f)) · S(f) · M: a zoom by f that keeps (x, y) in place. */
  scaleAround(f: number, x: number, y: number): this {
    const around = composeMat4([x * (1 - f), y * (1 - f), 0], [0, 0, 0, 1], [f, f, f]);
    const m = multiplyMat4(around, this.matrix);
    this.translation = translationOf(m);
    this.rotation = rotationOf(m);
    this.scale = scalingOf(m);
    return this.rebuild();
  }

  copy(): MatrixTransform {
    const out = new MatrixTransform();
    out.translation = [...this.translation];
    out.rotation = [...this.rotation];
    out.scale = [...this.scale];
    return out.rebuild();
  }

  toString(): string {
    return `MatrixTransform{translation: ${vectorText(this.translation)}, rotation: ${vectorText(this.rotation)}, scale: ${vectorText(this.scale)}, matrix: ${vectorText(this.matrix)}}`;
  }
}
