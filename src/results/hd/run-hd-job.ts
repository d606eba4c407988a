import { logWarning } from '@/core/logging/app-logger.ts';
import type { WatermarkSpec } from '@/editor/composite-files.ts';
import type { ResultPreviewItem } from '../result-preview-item.ts';
import { fetchSlotPicture } from '../slot-picture.ts';
import { HD_START_PROGRESS, HighResTask, type HighresRequester } from './high-res-task.ts';

/** The largest progress shown before the job has ended. */
export const HD_SHOWN_CAP = 0.99;

/** The page state that HD progress is shown in. */
export interface HdProgressOwner {
  readonly progress: number;
  /** Shows `value` as the page's progress. */
  showProgress(value: number): void;
}

/** What an HD run reads of either result page and reports to it; the page keeps its own state. */
export interface HdStateOwner extends HdProgressOwner {
  /** The page's current job; a `HighResTask` while one was started. */
  readonly hdTask: unknown;
  /** A run starts with `task` as the page's job: HD is off offer and the page busy. */
  hdStarted(task: HighResTask): void;
  /** Rebuilds the page's actions, without HD when `hideHd`. */
  buildActionList(hideHd: boolean): void;
  /** Restores the page after the run; shows the network-error dialog when `failed`. */
  finishHd(failed: boolean): Promise<void> | void;
  /** Runs `dispose` when the page's route is removed. */
  addDisposer(dispose: () => void): void;
}

/** Which picture a run upscales and where its result goes. */
export interface HdJob {
  readonly drawRequestId: string;
  readonly index: number;
  readonly model: { readonly modelId: number; readonly modelStyle: number };
  readonly stickers: readonly WatermarkSpec[];
  /** The slot that takes the HD picture, read when the address is there. */
  slot(): ResultPreviewItem | undefined;
  /** Right after a job answered an address. */
  onAddress?(): void;
  request?: HighresRequester;
}

/** Shows a progress value: never lower than before, and below 1 until the page sets 1 itself. */
export function onHdProgress(owner: HdProgressOwner, value: number): void {
  const shown = Math.min(Math.max(owner.progress, value), HD_SHOWN_CAP);
  if (shown !== owner.progress) owner.showProgress(shown);
}

/**
 * Cancels the page's previous job, runs a new one and, once its picture is fetched and decodes, shows it
 * in the slot with the HD mark. A failure (no address, a download that fails, a picture that does not
 * decode) leaves the slot's picture as it was, to be seen and saved, and restores the page through
 * `finishHd(true)`, with HD still on offer; a cancelled run (page closed, HD started again) changes
 * nothing more, so that a newer run keeps its state.
 */
export async function runHdJob(owner: HdStateOwner, job: HdJob): Promise<void> {
  if (owner.hdTask instanceof HighResTask) owner.hdTask.cancel();
  const task = new HighResTask(job.model.modelId, job.request);
  owner.hdStarted(task);
  owner.showProgress(HD_START_PROGRESS);
  owner.addDisposer(() => task.cancel());
  let address = '';
  try {
    address = await task.start(job.drawRequestId, job.index, job.model.modelStyle, (value) => {
      if (!task.isCancelled) onHdProgress(owner, value);
    });
  } catch (error) {
    logWarning('HD run failed', { error });
  }
  if (task.isCancelled) return;
  owner.showProgress(1.0);
  try {
    if (address === '') throw new Error(`no HD picture: ${task.failure?.reason ?? 'unknown'}`);
    job.onAddress?.();
    const picture = await fetchSlotPicture(address, job.stickers);
    if (task.isCancelled) return;
    const item = job.slot();
    if (!item) throw new Error(`no slot ${job.index} to take the HD picture`);
    item.replacePicture(address, picture, true);
    owner.buildActionList(true);
  } catch (error) {
    if (address !== '') logWarning('HD picture could not be taken into its slot', { error });
    if (!task.isCancelled) await owner.finishHd(true);
    return;
  }
  await owner.finishHd(false);
}
