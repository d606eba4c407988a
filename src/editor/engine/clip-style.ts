import { DefaultCropHandles, type CropHandles } from './crop-handles.ts';

export type ClipShape = 'rectangle';

/** Where the crop line lies against the crop box's edge. */
export type ClipBoxPos = 'normal' | 'inner' | 'outer';

export interface ClipStyleFields {
  borderWidth?: number;
  boxPos?: ClipBoxPos;
  cornerWidth?: number;
  handles?: CropHandles;
}

/** The look of the crop box. The corner path is made once per style and reused each paint. */
export class ClipStyle {
  readonly shape: ClipShape = 'rectangle';
  readonly borderWidth: number;
  readonly boxPos: ClipBoxPos;
  readonly cornerWidth: number;
  readonly handles: CropHandles;
  readonly maskColour = '#000000';
  readonly lineColour = '#ffffff';
  readonly gridWidth = 0.3;
  readonly cornerLength = 20;
  private cornerPath: Path2D | undefined;

  constructor(fields: ClipStyleFields = {}) {
    this.borderWidth = fields.borderWidth ?? 1.5;
    this.boxPos = fields.boxPos ?? 'normal';
    this.cornerWidth = fields.cornerWidth ?? 2;
    this.handles = fields.handles ?? new DefaultCropHandles();
  }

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
