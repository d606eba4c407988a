import type { PaintMode } from '../generation/paint-mode.ts';

/** The magic-brush data of a draw, kept so that a redraw paints the same mask again. */
export interface PaintRedrawInfo {
  maskPath: string;
  /** Storage key of the uploaded photo. */
  rawImageKey: string;
  /** Storage key of the uploaded mask, null until uploaded. */
  maskKey: string | null;
  paintMode: PaintMode;
  extraId: number;
  /** The magic brush's edit history, passed on untouched. */
  history: unknown;
}

export function copyPaintRedrawInfo(info: PaintRedrawInfo | null): PaintRedrawInfo | null {
  return info ? { ...info } : null;
}
