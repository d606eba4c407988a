/*
 * Lays out the waiting screen and fills it for the single-picture route. The frame stacks a top
 * bar, the photo area and a lower panel, and is exported so that another wait page can put its own
 * contents in the same places. The page itself takes its state from the controller, picks the
 * photos to show and passes the progress values down to the bar and the status row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { L } from '@/app/i18n/l.ts';
import { useWillPop } from '@/app/navigation/use-will-pop.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { DrawWaitController, refuseBackNavigation } from './draw-wait-controller.ts';
import { SourcePhotoHero } from './source-photo-hero.tsx';
import { DEFAULT_BOTTOM_HEIGHT } from './wait-arguments.ts';
import styles from './draw-wait-page.module.css';
import { WaitProgressBar, WaitProgressBlock, WaitStatusRow, queueText } from './wait-progress-block.tsx';
import wait from './wait-progress-block.module.css';

/** The wait pages' frame: the empty top bar, the photo filling the middle, the lower panel. */
export function WaitPageFrame({
  topBarKey,
  photo,
  bottomHeight,
  children,
  testId,
}: {
  /**
   * The controller measures this element on success to hand the toolbar height to the result page,
   * so the ref has to sit on the bar itself.
   */
  topBarKey: RefObject<HTMLDivElement | null>;
  photo: ReactNode;
  /**
   * Undefined sets no inline height, which leaves the panel's size to the stylesheet.
   */
  bottomHeight: number | undefined;
  children?: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} className={cx(layout.column, styles.frame)}>
      <div ref={topBarKey} className={styles.topBar} />
      <div className={styles.photo}>{photo}</div>
      <div className={styles.panel} style={{ height: bottomHeight }}>
        {children}
      </div>
    </div>
  );
}

/** "/wait": the photo under the scanner while the draw runs, then the result page. */
export const DrawWaitPage = observer(function DrawWaitPage() {
  const controller = useController(DrawWaitController);
  useWillPop(refuseBackNavigation);
  const { args } = controller;
  // A non-empty list wins. Otherwise one picture is shown: `resultPath` if there is one, else
  // `imagePath`. An empty list therefore still gives the hero one path.
  const paths =
    args.pathList && args.pathList.length > 0 ? args.pathList : [args.resultPath ?? args.imagePath];
  // Reading the controller's observable fields during this render subscribes the page to them, so
  // progress reports redraw it; `args` is a plain field and triggers nothing.
  return (
    <WaitPageFrame
      testId="draw-wait-page"
      topBarKey={controller.topBarKey}
      photo={<SourcePhotoHero paths={paths} />}
      bottomHeight={args.bottomHeight ?? DEFAULT_BOTTOM_HEIGHT}
    >
      <WaitProgressBlock visible={controller.showProgress}>
        <div className={wait.title}>{L.t('We are drawing!')}</div>
        {args.pathList !== undefined && (
          <div data-testid="wait-couple-line" className={cx(wait.small, wait.subtitle)}>
            {L.t('A bit more time gets you closer!')}
          </div>
        )}
        <WaitProgressBar progress={controller.progress} />
        <WaitStatusRow left={queueText(controller.inLine)} timeLeft={controller.timeLeft} />
      </WaitProgressBlock>
    </WaitPageFrame>
  );
});
