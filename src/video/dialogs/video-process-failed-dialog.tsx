/*
 * Tells the user that a video failed to process and offers a retry. The button closes the sheet
 * and starts retryFailedRender, which asks for a video and opens the trimmer with the failed
 * task's id and style. The retry's data travels from the caller through the dialog's props to the
 * route arguments.
 */
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { L } from '@/app/i18n/l.ts';
import type { DrawModel } from '@/catalogue/models/draw-model.ts';
import { videoPicker } from '@/platform/video-picker/video-picker.ts';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { TipPictureHeader } from '@/ui/dialogs/tip-picture-header.tsx';
import { TipSheetFrame } from '@/ui/dialogs/tip-sheet-frame.tsx';
import { AppColors } from '@/ui/theme/app-colors.ts';
import styles from './video-dialogs.module.css';

export interface VideoRetry {
  readonly fromHome: boolean;
  readonly model: DrawModel;
  readonly taskId: string;
}

/** The retry: a new pick of the same style, whose submission replaces the failed task's row. */
export async function retryFailedRender(retry: VideoRetry): Promise<void> {
  const videoPath = await videoPicker()();
  // A cancelled pick ends the retry here: no page opens, and the failed task is left as it was.
  if (videoPath === undefined) return;
  // The video is the only new value; model, task id and origin are passed on unchanged from the
  // failed task.
  await AppNavigator.instance.push('/photo-lab/video-trimmer', {
    video_path: videoPath,
    model: retry.model,
    task_id: retry.taskId,
    from_home: retry.fromHome,
  });
}

export const VideoProcessFailedDialog = observer(function VideoProcessFailedDialog(retry: VideoRetry) {
  const handle = useDialogHandle();
  return (
    <TipSheetFrame>
      <TipPictureHeader
        picture="assets/images/img_tip_save_fail.webp"
        title={L.t('Video Process Failed')}
        message=""
        messageColor="#fff"
      />
      <TapButton
        className={styles.retry}
        onTap={() => {
          // Closing comes first, so the sheet doesn't wait for the pick. The retry is not awaited,
          // which is why the promise of showVideoProcessFailedDialog can resolve while the picker
          // or trimmer is still open.
          handle?.close();
          void retryFailedRender(retry);
        }}
      >
        <GradientButton
          label={L.t('Retry')}
          width={218}
          height={50}
          radius={50}
          color={AppColors.blueButton}
        />
      </TapButton>
    </TipSheetFrame>
  );
});

/** Resolves when the sheet has closed (the retry goes on by itself). */
export async function showVideoProcessFailedDialog(retry: VideoRetry): Promise<void> {
  await showModalSheet(
    { name: 'video-process-failed-dialog', label: L.t('Video Process Failed') },
    <VideoProcessFailedDialog {...retry} />,
  );
}
