import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { L } from '@/app/i18n/l.ts';
import { useWillPop } from '@/app/navigation/use-will-pop.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { DrawWaitController, refuseBackNavigation } from './draw-wait-controller.ts';
import { SourcePhotoHero } from './source-photo-hero.tsx';
import { DEFAULT_BOTTOM_HEIGHT } from './wait-arguments.ts';
import {
  WaitProgressBar,
  WaitProgressBlock,
  WaitStatusRow,
  queueText,
  waitSubtitleStyle,
  waitTitleStyle,
} from './wait-progress-block.tsx';

/** The wait pages' frame: the empty top bar, the photo filling the middle, the lower panel. */
export function WaitPageFrame({
  topBarKey,
  photo,
  bottomHeight,
  children,
  testId,
}: {
  topBarKey: RefObject<HTMLDivElement | null>;
  photo: ReactNode;
  bottomHeight: number | undefined;
  children?: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div ref={topBarKey} style={{ height: 24, padding: '15px 14px', flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, padding: '0 14px' }}>{photo}</div>
      <div style={{ flex: 'none', height: bottomHeight, overflow: 'hidden' }}>{children}</div>
    </div>
  );
}

/** "/wait": the photo under the scanner while the draw runs, then the result page. */
export const DrawWaitPage = observer(function DrawWaitPage() {
  const controller = useController(DrawWaitController);
  useWillPop(refuseBackNavigation);
  const { args } = controller;
  const paths =
    args.pathList && args.pathList.length > 0 ? args.pathList : [args.resultPath ?? args.imagePath];
  return (
    <WaitPageFrame
      testId="draw-wait-page"
      topBarKey={controller.topBarKey}
      photo={<SourcePhotoHero paths={paths} hero />}
      bottomHeight={args.bottomHeight ?? DEFAULT_BOTTOM_HEIGHT}
    >
      <WaitProgressBlock visible={controller.showProgress}>
        <div style={waitTitleStyle}>{L.t('We are drawing!')}</div>
        {args.pathList !== undefined && (
          <div data-testid="wait-couple-line" style={waitSubtitleStyle}>
            {L.t('A bit more time gets you closer!')}
          </div>
        )}
        <WaitProgressBar progress={controller.progress} />
        <WaitStatusRow left={queueText(controller.inLine)} timeLeft={controller.timeLeft} />
      </WaitProgressBlock>
    </WaitPageFrame>
  );
});
