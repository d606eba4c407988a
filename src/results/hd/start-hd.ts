import type { WatermarkSpec } from '@/editor/composite-files.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { logNewUserHdEvent } from '../result-page-events.ts';
import type { ResultPreviewItem } from '../result-preview-item.ts';
import type { HighresRequester } from './high-res-task.ts';
import { runHdJob, type HdStateOwner } from './run-hd-job.ts';

export { onHdProgress } from './run-hd-job.ts';

/** What the result page's HD run reads of its page and reports to it. */
export interface HdOwner extends HdStateOwner {
  readonly slotIndex: number;
  readonly drawRequestId: string;
  readonly model: { readonly modelId: number; readonly modelStyle: number };
  /** The marks the style's pictures carry (the partner styles' two watermarks, else none). */
  readonly stickers: readonly WatermarkSpec[];
  /** The picture view's zoom goes back to its initial fit. */
  resetZoom(): void;
  currentRound(): { readonly slots: readonly ResultPreviewItem[] } | undefined;
  /** The HD panel closes with its action's highlight; the style sheet stays away while the run goes. */
  closeHdPanel(): void;
}

export interface StartHdOptions {
  withHaptic?: boolean;
  /** The "/highres" request; the service's by default. */
  request?: HighresRequester;
}

/** Upscales the selected picture of the result page into its slot. */
export async function startHd(owner: HdOwner, options: StartHdOptions = {}): Promise<void> {
  if (options.withHaptic) haptics().lightImpact();
  owner.resetZoom();
  owner.closeHdPanel();
  const index = owner.slotIndex;
  await runHdJob(owner, {
    drawRequestId: owner.drawRequestId,
    index,
    model: owner.model,
    stickers: owner.stickers,
    slot: () => owner.currentRound()?.slots[index],
    request: options.request,
  });
}

/** The HD panel's start action: "AInewuser_HD" once per install, then the run with a haptic tap. */
export function onHdAction(owner: HdOwner, options: Omit<StartHdOptions, 'withHaptic'> = {}): Promise<void> {
  logNewUserHdEvent();
  return startHd(owner, { ...options, withHaptic: true });
}
