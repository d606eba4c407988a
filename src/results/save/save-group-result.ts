import { groupRoadDrawType } from '@/generation/draw-type.ts';
import { diyIds } from '@/telemetry/events/diy-ids.ts';
import type { ResultPreviewItem } from '../result-preview-item.ts';
import { openShareResultPage } from '../share/open-share-result-page.ts';
import type { ShareResultPageArgs } from '../share/share-result-page-args.ts';
import { logGroupFirstSaveEvents } from './save-events.ts';
import {
  defaultSaveEnvironment,
  reportInBackground,
  SAVE_FAIL_TEXT,
  SAVE_SUCCESS_TEXT,
  type SaveEnvironment,
  onSharePageClosed,
  savedWithRecord,
} from './save-steps.ts';

/** Group rounds hold one picture: every report says its first slot was saved. */
export const GROUP_SAVE_BITS = '1000';

/** One round of the group result page as its save sees it. */
export interface GroupSaveRound {
  readonly drawRequestId: string;
  readonly item: ResultPreviewItem;
  /** A round drawn from the "more styles" list. */
  readonly moreStyles: boolean;
  readonly diyStyleId?: string | null;
  readonly diyRoleId?: string | null;
  readonly saved: boolean;
}

/** What the group result page's save reads of its page and reports to it. */
export interface GroupSaveOwner<R extends GroupSaveRound = GroupSaveRound> {
  readonly model: { readonly modelId: number; readonly modelType: number };
  readonly toolbarHeight: number;
  readonly bottomHeight: number;
  /** A picture was saved: the page has saved. */
  markSaved(): void;
  /** `round` was saved: it is reported no more. */
  markRoundSaved(round: R): void;
  /** Share links by draw request id. */
  readonly shareLinks: Map<string, string>;
  currentRound(): R | undefined;
  toggleActionPanel(debounce?: boolean, closeAndToggle?: boolean): void;
  backToSource(): void;
  /** Opens the share page and resolves when it has closed; the app's share page when absent. */
  openSharePage?(args: ShareResultPageArgs): Promise<void>;
  pictureLayout?(): { alignment: number; size: { width: number; height: number } };
}

/**
 * The Save button of the group result page; a round's first save counts only once its saved-creation
 * row is written. Answers whether the picture was saved.
 */
export async function saveGroupResult<R extends GroupSaveRound>(
  owner: GroupSaveOwner<R>,
  env: SaveEnvironment = defaultSaveEnvironment(),
): Promise<boolean> {
  env.lightImpact();
  const round = owner.currentRound();
  const path = round?.item.state.localPath;
  if (!round || !path) return false;
  round.item.state.savedCopyPath = null;
  if (!(await savedWithRecord(env, round.drawRequestId, path, !round.saved))) {
    env.toast(SAVE_FAIL_TEXT);
    return false;
  }
  const { modelId, modelType } = owner.model;
  owner.markSaved();
  if (!round.saved) {
    logGroupFirstSaveEvents({
      modelId,
      modelType,
      moreStyles: round.moreStyles,
      diy: diyIds(round.diyStyleId, round.diyRoleId),
    });
    reportInBackground(env, round.drawRequestId, GROUP_SAVE_BITS);
  }
  owner.markRoundSaved(round);
  env.toast(SAVE_SUCCESS_TEXT);
  const key = round.drawRequestId;
  owner.toggleActionPanel(false, true);
  const layout = owner.pictureLayout?.() ?? { alignment: 0, size: { ...round.item.state.size } };
  await (owner.openSharePage ?? openShareResultPage)({
    shareLink: owner.shareLinks.get(key) ?? null,
    drawRequestId: key,
    modelId,
    item: round.item,
    shareVideoVariant: false,
    eraser: false,
    model30003: false,
    topInset: owner.toolbarHeight,
    bottomInset: owner.bottomHeight,
    pictureAlignment: layout.alignment,
    pictureSize: layout.size,
    sourceKind: groupRoadDrawType(modelType, modelId),
    onClose: onSharePageClosed(owner, key),
  });
  return true;
}
