import type { DrawModel } from '../catalogue/models/draw-model.ts';
import type { PaintRedrawInfo } from './paint-redraw-info.ts';
import type { ResultPreviewItem } from './result-preview-item.ts';

/** Number of picture slots in every round. */
export const ROUND_SLOTS = 4;

/** One draw shown on the result page: its four slots and the values the draw was made with. */
export interface ResultRound {
  readonly drawRequestId: string;
  /** Always four; a failed slot is replaced in place by its retry. */
  readonly slots: ResultPreviewItem[];
  readonly style: DrawModel;
  length: number;
  readonly imagineValue: number;
  /** Position i is "1" once slot i was saved. */
  saveBits: string;
  readonly imageSize: { width: number; height: number };
  readonly resultImagePath: string | null;
  readonly customPrompt: string;
  readonly skinIndex: number;
  readonly genderIndex: number;
  readonly paintInfo: PaintRedrawInfo | null;
}
