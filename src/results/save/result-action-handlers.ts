import type { ResultActions } from '../result-actions.ts';
import { onHdAction } from '../hd/start-hd.ts';
import { saveResult } from './save-result.ts';

/** The result page's HD start and Save. */
export const RESULT_ACTION_HANDLERS: ResultActions = Object.freeze<ResultActions>({
  startHd: (controller) => void onHdAction(controller),
  save: async (controller) => {
    await saveResult(controller);
  },
});
