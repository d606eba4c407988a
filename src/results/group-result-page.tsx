import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { L } from '../app/i18n/l.ts';
import { useController } from '../app/navigation/use-controller.ts';
import { useWillPop } from '../app/navigation/use-will-pop.ts';
import { AssetIcon } from '../ui/assets/asset-icon.tsx';
import { FlipCard, type FlipCardHandle } from '../ui/animation/flip-card.tsx';
import { TapButton } from '../ui/buttons/tap-button.tsx';
import { ImageBox } from '../ui/image/image-box.tsx';
import { FileImageSource } from '../ui/image/image-source.ts';
import { cx } from '../ui/layout/cx.ts';
import layout from '../ui/layout/layout.module.css';
import { useScreenMetrics } from '../ui/metrics/screen-metrics-context.tsx';
import { GradientProgressBar } from '../ui/progress/gradient-progress-bar.tsx';
import { DIY_LAB_MODEL_ID } from './group-feature.ts';
import { groupPhaseTexts } from './group-phase-texts.ts';
import { GroupResultController, type GroupResultRound } from './group-result-controller.ts';
import styles from './group-result-page.module.css';
import { groupPictureLayout } from './group-stage-geometry.ts';
import { logNewUserOrignalPicEvent } from './result-page-events.ts';
import { FittedPicture, timeLeftText } from './result-picture.tsx';
import pictureStyles from './result-picture.module.css';
import { alignedTop } from './result-stage-geometry.ts';
import { ResultStageLayout } from './result-stage-layout.tsx';
import pageStyles from './result-page.module.css';

/** A press this long shows the input photo until it is let go. */
const HOLD_MS = 400;

/** Models whose page shows no favourite and no name. */
const UNNAMED_MODEL_IDS = new Set([30001, DIY_LAB_MODEL_ID]);

const TopBar = observer(function TopBar({ c }: { c: GroupResultController }) {
  return (
    <div className={cx(layout.row, pageStyles.topBar)}>
      <TapButton
        aria-label={L.t('Back')}
        data-testid="group-result-back"
        onTap={() => void c.leave()}
        className={pageStyles.back}
      >
        <AssetIcon path="assets/images/ic_result_back.png" width={25} height={25} />
      </TapButton>
    </div>
  );
});

const TitleRow = observer(function TitleRow({ c }: { c: GroupResultController }) {
  if (UNNAMED_MODEL_IDS.has(c.model.modelId)) return <div className={pageStyles.titleRow} />;
  return (
    <div className={cx(layout.row, pageStyles.titleRow)}>
      <span data-testid="group-result-title" className={cx(pageStyles.label, pageStyles.title)}>
        {c.model.modelName}
      </span>
    </div>
  );
});

const Thumb = observer(function Thumb({ round }: { round: GroupResultRound }) {
  const { item } = round;
  if (!item.isDone) return <AssetIcon path="assets/images/anim_loading.gif" width={30} height={30} />;
  if (item.failed)
    return <AssetIcon path="assets/images/ic_retry_download_composite.png" width={30} height={30} />;
  const path = item.state.localPath ?? item.state.sourcePath;
  return <ImageBox source={new FileImageSource(path)} fit="cover" />;
});

const RoundsStrip = observer(function RoundsStrip({ c }: { c: GroupResultController }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = strip.current;
    if (el && c.stripScrolls > 0) el.scrollLeft = el.scrollWidth;
  }, [c.stripScrolls]);
  return (
    <div ref={strip} data-testid="group-result-rounds" className={styles.strip} style={{ bottom: 64 }}>
      {c.rounds.map((round, i) => (
        <TapButton
          key={`${round.drawRequestId}-${round.item.state.address ?? i}`}
          aria-label={`${i + 1}`}
          aria-pressed={i === c.roundIndex}
          data-testid="group-result-round"
          data-fetched={round.item.isDone && !round.item.failed}
          onTap={() => c.selectRound(i)}
          className={cx(styles.thumb, i === c.roundIndex && styles.current)}
        >
          <Thumb round={round} />
        </TapButton>
      ))}
    </div>
  );
});

const ActionRow = observer(function ActionRow({ c }: { c: GroupResultController }) {
  return (
    <div className={styles.actions} data-testid="group-result-actions">
      {c.actionList.map((a, i) => (
        <TapButton
          key={a.name}
          ref={i === 0 ? c.redrawButton : undefined}
          aria-label={a.name}
          aria-pressed={i === c.selectedAction}
          onTap={() => c.onActionTapped(i)}
          className={cx(layout.column, styles.action, i === c.selectedAction && styles.selected)}
        >
          <AssetIcon path={a.icon} width={30} height={30} />
          <span>{a.name}</span>
        </TapButton>
      ))}
    </div>
  );
});

const ProgressOverlay = observer(function ProgressOverlay({ c }: { c: GroupResultController }) {
  if (!c.drawing) return null;
  const t = c.args.toolbarHeight;
  const b = c.args.bottomHeight;
  const phase = groupPhaseTexts(c.status, c.inLine);
  return (
    <div
      data-testid="group-result-progress"
      className={cx(pictureStyles.band, layout.column, layout.centre, pictureStyles.progress)}
      style={{ top: t - 20, bottom: b - 20 }}
    >
      {c.progress >= 0 ? (
        <>
          <div className={pictureStyles.ring}>
            <GradientProgressBar progress={c.progress} strokeWidth={20} size={148} label={phase.title} />
            <div
              className={cx(
                pictureStyles.text,
                pictureStyles.percent,
                layout.overlay,
                pictureStyles.gridCentre,
              )}
            >{`${Math.trunc(c.progress * 100)}%`}</div>
          </div>
          {!c.hdRunning && (
            <>
              <div className={cx(pictureStyles.text, pictureStyles.drawing)}>{phase.title}</div>
              <div className={cx(pictureStyles.text, pictureStyles.small)}>{phase.line}</div>
              <div
                className={cx(pictureStyles.text, pictureStyles.small, pictureStyles.fades)}
                style={{ opacity: c.timeLeft >= 1 ? 1 : 0 }}
              >
                {L.timeLeft(timeLeftText(Math.max(0, c.timeLeft)))}
              </div>
            </>
          )}
        </>
      ) : (
        <AssetIcon path="assets/images/anim_loading.gif" width={200} height={200} />
      )}
    </div>
  );
});

const Picture = observer(function Picture({ c }: { c: GroupResultController }) {
  const screen = useScreenMetrics();
  const layoutOf = groupPictureLayout({
    picture: c.imageSize,
    screen,
    insetTop: 0,
    insetBottom: 0,
    toolbarHeight: c.args.toolbarHeight,
    bottomHeight: c.args.bottomHeight,
  });
  const { size } = layoutOf;
  const top = alignedTop(layoutOf.alignment, size.height, screen.height);
  const item = c.currentItem;
  const resultPath = item.state.localPath ?? c.rawImagePath;
  const front = <FittedPicture path={c.rawImagePath} size={size} top={top} testId="group-result-input" />;
  const back = c.showInputPhoto ? (
    front
  ) : (
    <FittedPicture path={resultPath} size={size} top={top} testId="group-result-picture" />
  );
  const card = useRef<FlipCardHandle>(null);
  useEffect(() => {
    if (c.rounds.length > 0 && !c.showInputPhoto && card.current?.showingFront) card.current.flip();
  }, [c.rounds.length, c.showInputPhoto]);
  const hold = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; held: boolean }>({
    timer: undefined,
    held: false,
  });
  const press = () => {
    hold.current.held = false;
    hold.current.timer = setTimeout(() => {
      hold.current.held = true;
      logNewUserOrignalPicEvent();
      c.holdInputPhoto(true);
    }, HOLD_MS);
  };
  const release = (tapped: boolean) => {
    clearTimeout(hold.current.timer);
    if (hold.current.held) c.holdInputPhoto(false);
    else if (tapped) c.toggleActionPanel();
  };
  return (
    <div
      data-testid="group-result-touch"
      className={cx(layout.overlay, pictureStyles.touch)}
      onPointerDown={press}
      onPointerUp={() => release(true)}
      onPointerCancel={() => release(false)}
    >
      <FlipCard key={c.rounds.length} ref={card} front={front} back={back} />
      {c.showInputPhoto && front}
    </div>
  );
});

/** "/result-group": one picture per round, its draws' progress in the page, and the actions. */
export const GroupResultPage = observer(function GroupResultPage() {
  const c = useController(GroupResultController);
  useWillPop(() => c.onBackPressed());
  useEffect(() => c.refreshActionList(false), [c]);
  return (
    <div data-testid="group-result-page" className={cx(layout.fill, pageStyles.page)}>
      <ResultStageLayout
        barsShown={c.barsExpanded}
        sheetShown={c.barsExpanded}
        sheetOpacity={c.panelOpacity}
        toolbarHeight={c.args.toolbarHeight}
        bottomHeight={c.args.bottomHeight}
        showSideColumn={false}
        showActionColumn={false}
        panelOpen={c.panelOpen}
        topBar={<TopBar c={c} />}
        titleRow={<TitleRow c={c} />}
        bottomArea={
          <>
            {(c.rounds.length > 1 || (c.rounds.length === 1 && !c.rounds[0]?.item.failed)) && (
              <RoundsStrip c={c} />
            )}
            <ActionRow c={c} />
          </>
        }
        sideColumn={null}
        actionColumn={null}
        picture={
          <>
            <Picture c={c} />
            <ProgressOverlay c={c} />
          </>
        }
      />
    </div>
  );
});
