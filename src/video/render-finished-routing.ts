import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { ActionRouterHost } from '@/catalogue/home/action-router.ts';
import type { VideoRenderHost } from '@/catalogue/home/home-hooks.ts';
import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { showVideoProcessFailedDialog, type VideoRetry } from './dialogs/video-process-failed-dialog.tsx';
import { showVideoReadyDialog } from './dialogs/video-ready-dialog.tsx';
import { fetchVideoRenderSucceeded } from './video-render-api.ts';
import { VideoDrawStatus } from './video-draw-status.ts';

const SUCCEED = VideoDrawStatus.succeed.value;

/** The two dialogs the routing raises. */
export interface RenderDialogs {
  ready(coverPath: string): Promise<boolean | undefined>;
  failed(retry: VideoRetry): Promise<void>;
}

const appDialogs: RenderDialogs = { ready: showVideoReadyDialog, failed: showVideoProcessFailedDialog };

/**
 * A render that finished while the app runs: on home its dialog (one at a time), elsewhere held with
 * its status until home shows again. A task whose row already has its video is finished for good.
 */
export async function handleVideoRenderFinished(
  home: VideoRenderHost,
  taskId: string | undefined,
  status: string = SUCCEED,
  table: VideoHistoryTable = new VideoHistoryTable(),
  dialogs: RenderDialogs = appDialogs,
): Promise<void> {
  if (taskId === undefined || taskId === '') return;
  const row = await table.findByTaskId(taskId);
  if (!row || (row.url !== undefined && row.url !== '')) return;
  if (AppNavigator.instance.top?.name !== '/home') {
    home.renders.holdUntilReturn(taskId, status);
    return;
  }
  const cover = row.coverPath;
  if (cover !== undefined && cover !== '') {
    await home.renders.withDialog(async () => {
      if (status === SUCCEED) {
        if (await dialogs.ready(cover)) void AppNavigator.instance.push('/photo-lab/video-history');
        return;
      }
      const model = home.isSameModel(row.modelId);
      if (model) await dialogs.failed({ fromHome: true, model, taskId });
    });
  }
  home.renders.clearPending();
}

/** At a plain launch: one look at the newest pending task, and its dialog when it has succeeded. */
export async function checkPendingVideoRender(
  home: Pick<ActionRouterHost, 'onVideoRenderFinished'>,
  table: VideoHistoryTable = new VideoHistoryTable(),
): Promise<void> {
  const pending = (await table.listAll()).find((row) => row.url === undefined || row.url === '');
  if (!pending) return;
  if (await fetchVideoRenderSucceeded(pending.taskId))
    await home.onVideoRenderFinished(pending.taskId, SUCCEED);
}
