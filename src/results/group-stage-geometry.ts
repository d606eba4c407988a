import {
  resultAlignmentY,
  resultDisplaySize,
  type PictureLayout,
  type ResultStageInput,
} from './result-stage-geometry.ts';

/**
 * Where the group page shows its picture: the single result page's size and alignment, which the
 * share page is handed as they are.
 */
export function groupPictureLayout(input: ResultStageInput): PictureLayout {
  return { size: resultDisplaySize(input), alignment: resultAlignmentY(input) };
}
