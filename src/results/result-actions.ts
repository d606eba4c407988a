import type { ResultController } from './result-controller.ts';

/** What the HD and save code does for the result page's buttons. */
export interface ResultActions {
  /** The HD panel's start button. */
  startHd(controller: ResultController): void;
  /** The Save button. */
  save(controller: ResultController): Promise<void>;
  /** The change-photo button; the sheet that swaps the photo plugs in here. */
  changePhoto?(controller: ResultController): void;
}
