/*
 * Shows a rendered video once it has downloaded and offers back, full screen, save and share.
 * State comes from VideoResultController: the page reads its loading, ready, player and progress
 * values while rendering, and as a MobX observer it renders again when those it read change. Taps
 * go the other way, as calls on the controller whose promises are not waited for. The stage shows
 * either the player or the progress ring, chosen by one flag that also drives the screen wake
 * lock.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { useWillPop } from '@/app/navigation/use-will-pop.ts';
import { keepScreenOn } from '@/platform/wake-lock/screen-wake-lock.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BACK_ICON } from '@/ui/bars/back-app-bar.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { GradientProgressBar, PROGRESS_RING_COLOURS } from '@/ui/progress/gradient-progress-bar.tsx';
import { PlayerVideoView } from '@/ui/video/player-video-view.tsx';
import { VideoResultController } from './video-result-controller.ts';
import styles from './video-result-page.module.css';

export const PLAY_ICON = 'assets/images/ic_play.png';
export const SAVE_ICON = 'assets/images/ic_save.png';
export const SHARE_ICON = 'assets/images/ic_share.png';

/** "/photo-lab/video-result": the render downloading, then playing in a loop, with Save and Share. */
export const VideoResultPage = observer(function VideoResultPage() {
  const controller = useController(VideoResultController);
  // The system back runs the page's own back, which may ask before leaving.
  useWillPop(() => {
    // Leaving goes through the same controller call as the bar's back button, so both ways out
    // behave alike. The hook gets its answer at once, without waiting for that call to end.
    void controller.back();
    return false;
  });
  // Three conditions must hold together: the download is over, the player reports ready, and a
  // player exists. Between the end of loading and readiness the ring therefore stays on the stage.
  const playing = !controller.loading && controller.ready && controller.player !== undefined;
  // React runs the function this effect returns when `playing` changes or the page unmounts, so
  // the wake lock's release is tied to both. While nothing plays, no lock is asked for and there
  // is nothing to undo.
  useEffect(() => (playing ? keepScreenOn() : undefined), [playing]);
  // Follows loading alone, not `playing`, so the buttons can take their active look while the ring
  // is still shown. It picks styles only; the tap handlers are attached in both states.
  const inactive = controller.loading;
  return (
    <div className={cx(layout.column, styles.page)} data-testid="video-result-page">
      <div className={cx(layout.row, styles.bar)}>
        <TapButton aria-label={L.t('Back')} className={styles.back} onTap={() => void controller.back()}>
          <AssetIcon path={BACK_ICON} width={30} height={30} />
        </TapButton>
      </div>
      <div className={cx(layout.centre, styles.stage)}>
        {playing && controller.player ? (
          <div
            className={cx(layout.frame, styles.video)}
            style={{ aspectRatio: String(controller.aspectRatio) }}
            data-testid="result-video"
          >
            <PlayerVideoView player={controller.player} controls />
            <TapButton
              className={styles.fullScreen}
              aria-label={L.t('Video')}
              onTap={() => void controller.openFullScreen()}
            />
          </div>
        ) : (
          <div className={cx(layout.centre, styles.loadingBox)}>
            <GradientProgressBar
              progress={controller.downloadProgress}
              colours={PROGRESS_RING_COLOURS}
              strokeWidth={15}
              size={80}
              label={L.t('Video')}
              data-testid="download-progress"
            />
          </div>
        )}
      </div>
      <TapButton className={cx(layout.row, styles.cut, !inactive && styles.cutReady)}>
        <AssetIcon path={PLAY_ICON} width={18} height={18} />
        <span>{L.t('Director’s Cut')}</span>
      </TapButton>
      <div className={cx(layout.row, styles.actions)}>
        <TapButton
          className={cx(layout.row, layout.grow, styles.action, inactive ? styles.inactive : styles.save)}
          onTap={() => void controller.save()}
        >
          <AssetIcon path={SAVE_ICON} width={20} height={20} />
          <span>{L.t('Save')}</span>
        </TapButton>
        <TapButton
          className={cx(layout.row, layout.grow, styles.action, inactive ? styles.inactive : styles.share)}
          onTap={() => void controller.share()}
        >
          <AssetIcon path={SHARE_ICON} width={20} height={20} />
          <span>{L.t('Share')}</span>
        </TapButton>
      </div>
    </div>
  );
});
