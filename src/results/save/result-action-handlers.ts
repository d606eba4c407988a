import type { ResultActionHooks } from '../result-action-hooks.ts';
import { onHdAction } from '../hd/start-hd.ts';
import { saveResult } from './save-result.ts';

/** The result page's HD start and Save, for `setResultActionHooks`. */
export const RESULT_ACTION_HANDLERS: ResultActionHooks = Object.freeze<ResultActionHooks>({
  startHd: (controller) => void onHdAction(controller),
  save: async (controller) => {
    await saveResult(controller);
  },
});
