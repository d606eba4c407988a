import { onGroupHdAction, type GroupHdOwner } from '../hd/start-group-hd.ts';
import type { ChangePhotoOwner } from '../result-actions.ts';
import { saveGroupResult, type GroupSaveOwner, type GroupSaveRound } from './save-group-result.ts';

/** What the HD and save code does for the group result page's buttons. */
export interface GroupActions {
  /** The HD panel's start button. */
  startHd(owner: GroupHdOwner): void;
  /** The Save button. */
  save<R extends GroupSaveRound>(owner: GroupSaveOwner<R>): Promise<void>;
  /** The change-photo button: the two-face photo sheet, under the top bar. */
  changePhoto(owner: ChangePhotoOwner): void;
}

/** The group result page's HD start, Save and change-photo sheet. */
export const GROUP_ACTION_HANDLERS: GroupActions = Object.freeze<GroupActions>({
  startHd: (owner) => void onGroupHdAction(owner),
  save: async (owner) => {
    await saveGroupResult(owner);
  },
  changePhoto: (owner) =>
    void import('@/generation/prepare/change-photo-sheet.tsx').then(({ showChangePhotoSheet }) =>
      showChangePhotoSheet(owner),
    ),
});
