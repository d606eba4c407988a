/*
 * Shows the waiting screen of a group shot, with wording that changes by phase. A plain function
 * maps the controller's shown status and queue place to a title and a phase label, and the page
 * places them around the progress bar inside the frame it shares with the single-draw page. The
 * controller decides when the phase changes; this code only reads it.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { useWillPop } from '@/app/navigation/use-will-pop.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { cx } from '@/ui/layout/cx.ts';
import { DrawStatus } from '../draw-status.ts';
import { refuseBackNavigation } from './draw-wait-controller.ts';
import { WaitPageFrame } from './draw-wait-page.tsx';
import { GroupDrawWaitController } from './group-draw-wait-controller.ts';
import { SourcePhotoHero } from './source-photo-hero.tsx';
import { WaitProgressBar, WaitProgressBlock, WaitStatusRow } from './wait-progress-block.tsx';
import wait from './wait-progress-block.module.css';

/** The title and the phase label of the group wait page for the shown status. */
export function groupPhaseTexts(status: DrawStatus, inLine: number): { title: string; phase: string } {
  switch (status) {
    case DrawStatus.waiting:
      // Only a place above 0 is named in the label: 3 goes into the queue text, while 0 and the
      // negative values that mean "not known yet" give the plain word.
      return { title: L.t('Queuing'), phase: inLine > 0 ? L.queuing(inLine) : L.t('Queuing') };
    case DrawStatus.rendering:
      return { title: L.t('We are drawing!'), phase: L.t('AI Processing') };
    case DrawStatus.fixing:
      return { title: L.t('Enhancing Details'), phase: L.t('Fine Tuning') };
    // Any other status falls back to the queue wording without a place, so the page has a title
    // and a label whatever it is given.
    default:
      return { title: L.t('Queuing'), phase: L.t('Queuing') };
  }
}

/** "/wait-group": a group shot's wait, with its queue, render and details phases. */
export const GroupDrawWaitPage = observer(function GroupDrawWaitPage() {
  const controller = useController(GroupDrawWaitController);
  useWillPop(refuseBackNavigation);
  // Both values are observable and read during the render, so a new phase or a new queue place
  // redraws the texts.
  const { title, phase } = groupPhaseTexts(controller.shownStatus, controller.inLine);
  return (
    <WaitPageFrame
      testId="group-draw-wait-page"
      topBarKey={controller.topBarKey}
      photo={<SourcePhotoHero paths={[controller.args.imagePath]} />}
      bottomHeight={controller.args.bottomHeight}
    >
      <WaitProgressBlock visible={controller.showProgress}>
        <div data-testid="wait-title" className={wait.title}>
          {title}
        </div>
        <div className={cx(wait.small, wait.subtitle)}>
          {L.t("Group shots take longer.\nCan't wait for your stunning picture!")}
        </div>
        <WaitProgressBar progress={controller.progress} />
        <WaitStatusRow left={phase} timeLeft={controller.timeLeft} />
      </WaitProgressBlock>
    </WaitPageFrame>
  );
});
