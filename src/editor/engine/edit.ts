import { MatrixTransform } from './matrix-transform.ts';
import { Rect } from './rect.ts';

export interface EditFields {
  /** Image space to view space. */
  mt: MatrixTransform;
  /** The picture's own placement inside image space; moved only under a frame. */
  imgMt: MatrixTransform;
  /** The crop window in image space. */
  clipWin: Rect;
  /** The crop or frame box in view space. */
  clipRect: Rect;
  /** Opacity of the mask outside the crop box. */
  clipOpacity: number;
  applyClip: boolean;
  pinTopFrame: boolean;
}

/** Everything the view shows at one moment. Immutable: changes make a new value. */
export class Edit implements EditFields {
  readonly mt: MatrixTransform;
  readonly imgMt: MatrixTransform;
  readonly clipWin: Rect;
  readonly clipRect: Rect;
  readonly clipOpacity: number;
  readonly applyClip: boolean;
  readonly pinTopFrame: boolean;

  constructor(fields: EditFields) {
    this.mt = fields.mt;
    this.imgMt = fields.imgMt;
    this.clipWin = fields.clipWin;
    this.clipRect = fields.clipRect;
    this.clipOpacity = fields.clipOpacity;
    this.applyClip = fields.applyClip;
    this.pinTopFrame = fields.pinTopFrame;
  }

  copyWith(changes: Partial<EditFields>): Edit {
    return new Edit({ ...this.fields(), ...changes });
  }

  fields(): EditFields {
    return {
      mt: this.mt,
      imgMt: this.imgMt,
      clipWin: this.clipWin,
      clipRect: this.clipRect,
      clipOpacity: this.clipOpacity,
      applyClip: this.applyClip,
      pinTopFrame: this.pinTopFrame,
    };
  }

  equals(other: Edit | undefined): boolean {
    if (other === this) return true;
    if (!other) return false;
    return (
      this.mt.equals(other.mt) &&
      this.imgMt.equals(other.imgMt) &&
      this.clipWin.equals(other.clipWin) &&
      this.clipRect.equals(other.clipRect) &&
      this.clipOpacity === other.clipOpacity &&
      this.applyClip === other.applyClip &&
      this.pinTopFrame === other.pinTopFrame
    );
  }

  /** Interpolates every number; both flags come from the end value. */
  static lerp(a: Edit | undefined, b: Edit | undefined, t: number): Edit | undefined {
    if (!a) return b;
    if (!b || a.equals(b)) return a;
    if (t === 0) return a;
    if (t === 1) return b;
    return new Edit({
      mt: MatrixTransform.lerp(a.mt, b.mt, t),
      imgMt: MatrixTransform.lerp(a.imgMt, b.imgMt, t),
      clipWin: Rect.lerp(a.clipWin, b.clipWin, t),
      clipRect: Rect.lerp(a.clipRect, b.clipRect, t),
      clipOpacity: a.clipOpacity + (b.clipOpacity - a.clipOpacity) * t,
      applyClip: b.applyClip,
      pinTopFrame: b.pinTopFrame,
    });
  }

  toString(): string {
    return (
      `Edit{mt: ${this.mt.toString()}, imgMt: ${this.imgMt.toString()}, clipWin: ${this.clipWin.toString()}, ` +
      `clipRect: ${this.clipRect.toString()}, clipOpacity: ${this.clipOpacity}, applyClip: ${this.applyClip}, ` +
      `pinTopFrame: ${this.pinTopFrame}}`
    );
  }
}

/** A tween between two `Edit`s, either of which may be absent. */
export class EditTween {
  constructor(
    readonly begin: Edit | undefined,
    readonly end: Edit | undefined,
  ) {}

  transform(t: number): Edit | undefined {
    return Edit.lerp(this.begin, this.end, t);
  }
}
