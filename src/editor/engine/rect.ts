/*
 * Immutable rectangle arithmetic in which operations answer new values and width, height, centre
 * and corners are derived from the four stored edges. The edges are taken as given and never
 * sorted, so a rectangle can be inverted and then has a negative width or height.
 */
import type { EdgeInsets, Point, Size } from './geometry.ts';

/** An axis-aligned rectangle of reals, kept as its four edges. Immutable. */
export class Rect {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    // Only edges are stored, so the width read back is (left + width) - left and can differ from
    // the input by rounding.
    return new Rect(left, top, left + width, top + height);
  }

  static fromSize(s: Size): Rect {
    return new Rect(0, 0, s.width, s.height);
  }

  /** A box of the given size whose centre is `centre`. */
  static centred(centre: Point, width: number, height: number): Rect {
    return new Rect(centre.x - width / 2, centre.y - height / 2, centre.x + width / 2, centre.y + height / 2);
  }

  static lerp(a: Rect, b: Rect, t: number): Rect {
    // t is not clamped: values outside 0 to 1 run past the ends. From 100 to 50 at 0.5 this gives
    // 75.
    const mix = (x: number, y: number) => x + (y - x) * t;
    return new Rect(mix(a.left, b.left), mix(a.top, b.top), mix(a.right, b.right), mix(a.bottom, b.bottom));
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get size(): Size {
    return { width: this.width, height: this.height };
  }

  get topLeft(): Point {
    return { x: this.left, y: this.top };
  }

  get topRight(): Point {
    return { x: this.right, y: this.top };
  }

  get bottomLeft(): Point {
    return { x: this.left, y: this.bottom };
  }

  get bottomRight(): Point {
    return { x: this.right, y: this.bottom };
  }

  get center(): Point {
    return { x: this.left + this.width / 2, y: this.top + this.height / 2 };
  }

  /** Half-open on the far edges: left <= x < right, top <= y < bottom. */
  contains(p: Point): boolean {
    // An inverted or empty rectangle contains no point, and a point on the edge shared by two
    // neighbours belongs to just one of them.
    return p.x >= this.left && p.x < this.right && p.y >= this.top && p.y < this.bottom;
  }

  translate(dx: number, dy: number): Rect {
    return new Rect(this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }

  /**
   * A negative d shrinks. Taking 60 off each side of a box from 0 to 100 leaves left 60 and right
   * 40, a width of -20.
   */
  inflate(d: number): Rect {
    return new Rect(this.left - d, this.top - d, this.right + d, this.bottom + d);
  }

  deflate(d: number): Rect {
    return this.inflate(-d);
  }

  deflateInsets(insets: EdgeInsets): Rect {
    return new Rect(
      this.left + insets.left,
      this.top + insets.top,
      this.right - insets.right,
      this.bottom - insets.bottom,
    );
  }

  equals(other: Rect): boolean {
    // Edges must match exactly, so values that went through rounding may compare as different.
    return (
      this.left === other.left &&
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom
    );
  }

  toString(): string {
    return `Rect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}
