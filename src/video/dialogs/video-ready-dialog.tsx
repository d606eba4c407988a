/*
 * Announces a finished video with its cover and asks whether to review it now.
 * showVideoReadyDialog puts the card in a dialog route, and the close icon and the Review button
 * answer through the dialog handle. The card opens no page itself, so the caller has to act on the
 * answer.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showDialogRoute } from '@/ui/dialogs/show-dialog-route.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './video-dialogs.module.css';

/**
 * The cover goes to ImageBox.file, so coverPath names a file, unlike the icons here, which are
 * given by asset path.
 */
export const VideoReadyDialog = observer(function VideoReadyDialog({ coverPath }: { coverPath: string }) {
  const handle = useDialogHandle();
  return (
    <div className={cx(styles.card, layout.takesTouches)}>
      <TapButton className={styles.close} aria-label={L.t('Close')} onTap={() => handle?.close(false)}>
        <AssetIcon path="assets/images/ic_close_round.png" width={30} height={30} />
      </TapButton>
      <div className={styles.cover}>
        {ImageBox.file(coverPath)}
        <AssetIcon path="assets/images/ic_video.png" width={30} height={30} className={styles.videoMark} />
      </div>
      <div className={styles.title}>{L.t('Your video is ready!')}</div>
      <div className={styles.text}>
        {L.t('The generation of your AI video is done! Click review to check it now!')}
      </div>
      <TapButton className={styles.review} onTap={() => handle?.close(true)}>
        <GradientButton label={L.t('Review')} height={48} radius={48} gradient />
      </TapButton>
    </div>
  );
});

/** true for Review, false for the close icon; a tap outside closes it with no answer. */
export async function showVideoReadyDialog(coverPath: string): Promise<boolean | undefined> {
  // Only true asks for the review. The close icon's false and the undefined of a tap outside are
  // both falsy, so a plain truth test treats them alike.
  return showDialogRoute<boolean>(
    { name: 'video-ready-dialog', label: L.t('Your video is ready!') },
    <VideoReadyDialog coverPath={coverPath} />,
  );
}
