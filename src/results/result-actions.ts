import type { DrawModel } from '@/catalogue/models/draw-model.ts';
import type { HdOwner } from './hd/start-hd.ts';
import type { ResultRound } from './result-round.ts';
import type { SaveOwner } from './save/save-result.ts';

/** What the change-photo sheet is opened for. */
export interface ChangePhotoOwner {
  readonly model: DrawModel;
  /** The height the sheet leaves uncovered: the page's top bar. */
  readonly topOffset: number;
}

/** What the HD and save code does for the result page's buttons. */
export interface ResultActions {
  /** The HD panel's start button. */
  startHd(owner: HdOwner): void;
  /** The Save button. */
  save(owner: SaveOwner<ResultRound>): Promise<void>;
  /** The change-photo button: the sheet that swaps the photo, for the style, under the top bar. */
  changePhoto?(owner: ChangePhotoOwner): void;
}
