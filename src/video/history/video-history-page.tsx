/*
 * Draws the history screen from the controller's list: a back bar and, unless the controller
 * reports itself empty, one card per render with separator rows turned into the 24-hour notice.
 * The page holds no state of its own. Each card follows its own render and hands a row back
 * through three callbacks, which go straight to the controller.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { BackAppBar } from '@/ui/bars/back-app-bar.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { VideoHistoryController } from '../video-history-controller.ts';
import { isHistorySeparator } from '../video-history-list.ts';
import { VideoRenderProgressView } from './video-render-progress-view.tsx';
import styles from './video-history-page.module.css';

/** "/photo-lab/video-history": the kept renders, newest first, the notice after the first. */
export const VideoHistoryPage = observer(function VideoHistoryPage() {
  const controller = useController(VideoHistoryController);
  // Cards are keyed by row id, so a rebuilt row object reaches the same card and its progress
  // stays on screen. A separator takes its index as key instead.
  return (
    <div className={cx(layout.column, styles.page)} data-testid="video-history-page">
      <BackAppBar title={L.t('History')} />
      {!controller.empty && (
        <div className={styles.list}>
          {controller.list.map((row, index) =>
            isHistorySeparator(row) ? (
              <div key={`notice-${index}`} className={styles.notice}>
                {L.t('Will store history in 24 hours, please save in time.')}
              </div>
            ) : (
              <VideoRenderProgressView
                key={row.id}
                row={row}
                onSucceeded={(r) => void controller.renderFinished(r)}
                onReview={(r) => void controller.review(r)}
                onFailedTap={(r) => void controller.renderFailedTap(r)}
              />
            ),
          )}
        </div>
      )}
    </div>
  );
});
