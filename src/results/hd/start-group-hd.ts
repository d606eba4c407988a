import { haptics } from '@/platform/haptics/current-haptics.ts';
import { logNewUserHdEvent } from '../result-page-events.ts';
import type { ResultPreviewItem } from '../result-preview-item.ts';
import { logGroupHdEvents } from './hd-events.ts';
import type { HighresRequester } from './high-res-task.ts';
import { runHdJob, type HdStateOwner } from './run-hd-job.ts';

/** What the group result page's HD run reads and changes of its page. */
export interface GroupHdOwner extends HdStateOwner {
  readonly model: { readonly modelId: number; readonly modelStyle: number; readonly modelType: number };
  currentRound(): { readonly drawRequestId: string; readonly item: ResultPreviewItem } | undefined;
  toggleActionPanel(debounce?: boolean, closeAndToggle?: boolean): void;
}

export interface StartGroupHdOptions {
  withHaptic?: boolean;
  request?: HighresRequester;
}

/**
 * Upscales the group page's current picture (always index 0, no marks), with the per-feature events of
 * the style. The page's `finishHd` toggles its panels on success and shows the latest round after a failure.
 */
export async function startGroupHd(owner: GroupHdOwner, options: StartGroupHdOptions = {}): Promise<void> {
  if (options.withHaptic) haptics().lightImpact();
  owner.toggleActionPanel();
  const round = owner.currentRound();
  const { modelId, modelType } = owner.model;
  logGroupHdEvents('start', modelType, modelId);
  await runHdJob(owner, {
    drawRequestId: round?.drawRequestId ?? '',
    index: 0,
    model: owner.model,
    stickers: [],
    slot: () => owner.currentRound()?.item,
    onAddress: () => logGroupHdEvents('success', modelType, modelId),
    request: options.request,
  });
}

/** The group page's HD action: "AInewuser_HD" once per install, then the run with a haptic tap. */
export function onGroupHdAction(
  owner: GroupHdOwner,
  options: Omit<StartGroupHdOptions, 'withHaptic'> = {},
): Promise<void> {
  logNewUserHdEvent();
  return startGroupHd(owner, { ...options, withHaptic: true });
}
