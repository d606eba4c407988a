import { defineRecord, recordClass, type ValuesOf } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import { MatrixTransform } from './matrix-transform.ts';
import { Rect } from './rect.ts';

export const editRecord = defineRecord('Edit', {
  /** Image space to view space. */
  mt: field.value<MatrixTransform>(),
  /** The picture's own placement inside image space; moved only under a frame. */
  imgMt: field.value<MatrixTransform>(),
  /** The crop window in image space. */
  clipWin: field.value<Rect>(),
  /** The crop or frame box in view space. */
  clipRect: field.value<Rect>(),
  /** Opacity of the mask outside the crop box. */
  clipOpacity: field.real(),
  applyClip: field.bool(),
  pinTopFrame: field.bool(),
});

export type EditFields = ValuesOf<typeof editRecord>;

/** Everything the view shows at one moment. Immutable: changes make a new value. */
export class Edit extends recordClass(editRecord) {
  copyWith(changes: Partial<EditFields>): Edit {
    return new Edit({ ...this.fields(), ...changes });
  }

  fields(): EditFields {
    return editRecord.complete(this);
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

  override toString(): string {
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
