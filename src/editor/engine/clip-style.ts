import { defineRecord, recordClass, type InputOf } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import { DefaultCropHandles, type CropHandles } from './crop-handles.ts';

export type ClipShape = 'rectangle';

/** Where the crop line lies against the crop box's edge. */
export type ClipBoxPos = 'normal' | 'inner' | 'outer';

export const clipStyleRecord = defineRecord('ClipStyle', {
  borderWidth: field.real().or(1.5),
  boxPos: field.value<ClipBoxPos>().or('normal'),
  cornerWidth: field.real().or(2),
  handles: field.value<CropHandles>().orMake(() => new DefaultCropHandles()),
});

export type ClipStyleFields = InputOf<typeof clipStyleRecord>;

/** The look of the crop box. The corner path is made once per style and reused each paint. */
export class ClipStyle extends recordClass(clipStyleRecord) {
  readonly shape: ClipShape = 'rectangle';
  readonly maskColour = '#000000';
  readonly lineColour = '#ffffff';
  readonly gridWidth = 0.3;
  readonly cornerLength = 20;
  private cornerPath: Path2D | undefined;

  /** The two arms of one corner mark, from (0, 20) to (0, 0) to (20, 0). */
  get corner(): Path2D {
    if (!this.cornerPath) {
      const p = new Path2D();
      p.moveTo(0, this.cornerLength);
      p.lineTo(0, 0);
      p.lineTo(this.cornerLength, 0);
      this.cornerPath = p;
    }
    return this.cornerPath;
  }
}
