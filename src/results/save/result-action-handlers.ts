import type { ResultActions } from '../result-actions.ts';
import { onHdAction } from '../hd/start-hd.ts';
import { saveResult } from './save-result.ts';

/** The result page's HD start, Save and change-photo sheet (loaded with its first use). */
export const RESULT_ACTION_HANDLERS: ResultActions = Object.freeze<ResultActions>({
  startHd: (controller) => void onHdAction(controller),
  save: async (controller) => {
    await saveResult(controller);
  },
  changePhoto: (owner) =>
    void import('@/generation/prepare/change-photo-sheet.tsx').then(({ showChangePhotoSheet }) =>
      showChangePhotoSheet(owner),
    ),
});
