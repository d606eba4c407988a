/*
 * Draws the trimmer from its controller and sends taps and drags back to it. The observer wrapper
 * redraws it when ready, playing, clipLength or durationMs change. A drag on the timeline calls
 * onRangeChanged, which updates clipLength and so the length text, while a tap on the picture
 * toggles playback and the button starts the render.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BackAppBar } from '@/ui/bars/back-app-bar.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { VideoSurface } from '@/ui/video/video-surface.tsx';
import { MAX_CLIP_SECONDS, MIN_CLIP_SECONDS } from './trim-timeline-geometry.ts';
import { TrimTimeline } from './trim-timeline.tsx';
import { VideoTrimmerController } from './video-trimmer-controller.ts';
import styles from './video-trimmer-page.module.css';

export const PLAY_ICON = 'assets/images/ic_player_state_start.png';

/** "/photo-lab/video-trimmer": the picked clip, its stretch on the timeline, and Stylize. */
export const VideoTrimmerPage = observer(function VideoTrimmerPage() {
  const controller = useController(VideoTrimmerController);
  // The player is not observable, so it is picked up on a redraw caused by something else, such as
  // ready turning true.
  const player = controller.pooledPlayer;
  // Until ready is true only the app bar shows, because the timeline needs a real durationMs. The
  // tap area lies over the picture, and its play icon disappears while the clip plays.
  return (
    <div className={cx(layout.column, styles.page)} data-testid="video-trimmer-page">
      <BackAppBar title={L.t('Trim to 10s')} />
      {controller.ready && (
        <>
          <div className={cx(layout.frame, styles.video)}>
            {player && <VideoSurface player={player} fit="contain" />}
            <TapButton
              className={cx(layout.overlay, layout.centre, styles.tapArea)}
              aria-label={L.t('Video')}
              onTap={() => controller.togglePlay()}
            >
              {!controller.playing && <AssetIcon path={PLAY_ICON} width={45} height={45} />}
            </TapButton>
          </div>
          <div className={styles.length} data-testid="clip-length">
            {`${controller.clipLength.toFixed(1)}s`}
          </div>
          <div className={styles.notice}>{L.t('It may cost 10+ minutes for generation')}</div>
          <TrimTimeline
            videoPath={controller.videoPath}
            durationMs={controller.durationMs}
            maxSeconds={MAX_CLIP_SECONDS}
            minSeconds={MIN_CLIP_SECONDS}
            onRange={(start, end) => controller.onRangeChanged(start, end)}
          />
          <TapButton className={styles.stylize} onTap={() => void controller.stylize()}>
            <GradientButton label={L.t('Stylize')} width={200} height={50} radius={50} gradient />
          </TapButton>
        </>
      )}
    </div>
  );
});
