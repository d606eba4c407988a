/*
 * Shows one history card, driven by a state object that lives as long as the card. An effect gives
 * every new row object to that state, which either finds the video in the row or starts polling;
 * its observable flags then choose between the progress, the failure text and the Review button.
 * The cover is looked up apart from this, with a placeholder until the file is found.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import type { VideoHistoryEntity } from '@/library/tables/video-history-entity.ts';
import { files } from '@/platform/files/current-files.ts';
import { LottieView } from '@/ui/animation/lottie-view.tsx';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import {
  VideoRenderProgressViewState,
  formatPercent,
  formatTimeLeft,
  type MakeRenderPoller,
} from './video-render-progress-state.ts';
import styles from './video-render-progress-view.module.css';

export const COVER_PLACEHOLDER = 'assets/images/temp.webp';
export const RENDERING_ANIMATION = 'assets/lottie/video_loading_purple.json';
export const ALERT_ICON = 'assets/images/ic_alert.png';

/**
 * onReview and onFailedTap receive the state's row, which can carry a video address that the row
 * prop does not have yet. onSucceeded is called only when a poller reports completion, not for a
 * row that arrives with its video.
 */
export interface VideoRenderProgressViewProps {
  row: VideoHistoryEntity;
  onSucceeded(row: VideoHistoryEntity): void;
  onReview(row: VideoHistoryEntity): void;
  onFailedTap(row: VideoHistoryEntity): void;
  /** For tests: how the card's poller is made. */
  makePoller?: MakeRenderPoller;
}

/**
 * Tells whether a local file is there. It starts as false, so the caller shows its fallback while
 * the check runs, and a failed check leaves the value as it was.
 */
function useFileExists(path: string | undefined): boolean {
  const [exists, setExists] = useState(false);
  useEffect(() => {
    // Cleared when the path changes or the card unmounts, so a slow answer for an earlier path
    // cannot overwrite the result for the current one.
    let live = true;
    if (path !== undefined && path !== '')
      files()
        .exists(path)
        .then(
          (found) => live && setExists(found),
          () => undefined,
        );
    return () => {
      live = false;
    };
  }, [path]);
  return exists;
}

/** One history row: its cover, time and style, and the render's progress, failure or Review. */
export const VideoRenderProgressView = observer(function VideoRenderProgressView(
  props: VideoRenderProgressViewProps,
) {
  const { row, makePoller } = props;
  // The initialiser runs once, so the state keeps the onSucceeded and makePoller of the first
  // render; both must stay valid for as long as the card is mounted.
  const [state] = useState(
    () => new VideoRenderProgressViewState(row, (r) => props.onSucceeded(r), makePoller),
  );
  // Depends on the row's identity: a new object with the same id polls afresh. React runs the
  // cleanup before the next effect, so two pollers never run side by side, and a remount starts
  // polling again through renew().
  useEffect(() => {
    state.renew(row);
    return () => state.stop();
  }, [state, row]);
  const coverShown = useFileExists(row.coverPath);
  // The alert veil is always in the tree and only its opacity changes, while the loading veil
  // comes and goes. The bar's width is held between 0 and 1 but the percentage text is not: a
  // progress of 1.2 would fill the bar and read 120%.
  const card = (
    <div className={cx(layout.row, styles.card)} data-testid="video-render-card" data-task={row.taskId}>
      <div className={cx(layout.frame, styles.cover)}>
        {coverShown && row.coverPath !== undefined
          ? ImageBox.file(row.coverPath)
          : ImageBox.asset(COVER_PLACEHOLDER, { fit: 'cover' })}
        {state.rendering && (
          <div className={cx(layout.overlay, layout.centre, styles.veil)}>
            <LottieView path={RENDERING_ANIMATION} size={110} loop />
          </div>
        )}
        <div
          className={cx(layout.overlay, layout.centre, styles.veil, styles.fade)}
          style={{ opacity: state.failed ? 1 : 0 }}
        >
          <AssetIcon path={ALERT_ICON} width={52} height={52} />
        </div>
      </div>
      <div className={cx(layout.column, layout.grow, styles.text)}>
        <span className={styles.time}>{row.createAt}</span>
        <span className={styles.name}>{row.modelName}</span>
        <span className={layout.grow} />
        {state.rendering && (
          <>
            <div className={cx(layout.row, styles.progressRow)}>
              <span className={layout.grow}>
                {state.timeLeft !== -1 && `${L.t('Remaining')}: ${formatTimeLeft(state.timeLeft)}`}
              </span>
              <span data-testid="render-percent">{formatPercent(state.progress)}</span>
            </div>
            <div className={styles.track}>
              <div
                className={styles.fill}
                style={{ width: `${Math.min(1, Math.max(0, state.progress)) * 100}%` }}
              />
            </div>
          </>
        )}
        {state.failed && (
          <span className={styles.failed}>
            {L.t('Sorry that your video was failed to process, please upload again to try')}
          </span>
        )}
        {state.succeeded && (
          <TapButton className={styles.review} onTap={() => props.onReview(state.row)}>
            {L.t('Review')}
          </TapButton>
        )}
      </div>
    </div>
  );
  // Only a failed card is tappable as a whole. Wrapping it changes the root element, so React
  // builds the card's DOM anew; the state is held by this component and survives that.
  return state.failed ? (
    <TapButton className={styles.tapCard} onTap={() => props.onFailedTap(state.row)}>
      {card}
    </TapButton>
  ) : (
    card
  );
});
