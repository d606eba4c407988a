/*
 * Draws the group result screen from one GroupResultController, which GroupResultPage obtains and
 * hands down to the observer components here. They keep no result state of their own: taps call
 * controller methods, and the observable fields those change re-render whichever parts read them.
 * The picture area is a card that starts on the input photo and turns to the result once there is
 * a round to show, with the progress and slider overlays stacked after it. The 'diyLab' feature
 * takes its own branches in the top bar and in the style sheet.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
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
import { StyleSheet } from './result-style-sheet.tsx';
import { GroupPanelSheet } from './group-panel-sheet.tsx';
import { usePictureTaps } from './use-picture-taps.ts';
import { PictureCrossFade } from './picture-cross-fade.tsx';
import { TaggedResultPicture } from './tagged-result-picture.tsx';
import { ZoomablePicture, type ZoomableHandle } from './zoomable-picture.tsx';
import type { DiyLabTemplate } from '../catalogue/models/diy-lab-template.ts';
import pictureStyles from './result-picture.module.css';
import { alignedTop } from './result-stage-geometry.ts';
import { ResultStageLayout } from './result-stage-layout.tsx';
import { useStageControllers } from './use-stage-controllers.ts';
import pageStyles from './result-page.module.css';

/** Models whose page shows no favourite and no name. */
const UNNAMED_MODEL_IDS = new Set([30001, DIY_LAB_MODEL_ID]);

/**
 * While locked, both buttons stay visible and their handlers simply do nothing. Outside the lab,
 * hintGone slides the Change Photo label 150px to the left and fades it out, but the icon button
 * beside it stays tappable.
 */
const TopBar = observer(function TopBar({ c }: { c: GroupResultController }) {
  const lab = c.feature === 'diyLab';
  // The lab's sheet holds a face change that Back or Save would lose.
  const locked = lab && c.panel === 'diy';
  return (
    <div className={cx(layout.row, pageStyles.topBar)}>
      <TapButton
        aria-label={L.t('Back')}
        data-testid="group-result-back"
        onTap={() => !locked && void c.leave()}
        className={pageStyles.back}
      >
        <AssetIcon path="assets/images/ic_result_back.png" width={25} height={25} />
      </TapButton>
      {lab ? (
        <div className={pageStyles.spacer} />
      ) : (
        <div className={cx(layout.row, pageStyles.changePhoto)}>
          <TapButton
            aria-label={L.t('Change Photo')}
            data-testid="group-result-change-photo"
            onTap={() => c.changePhoto()}
            className={pageStyles.changePhotoButton}
          >
            <AssetIcon path="assets/images/ic_result_album.png" width={30} height={30} />
          </TapButton>
          <span
            className={cx(pageStyles.label, pageStyles.changePhotoHint)}
            style={{
              transform: `translateX(${c.hintGone ? -150 : 0}px)`,
              opacity: c.hintGone ? 0 : 1,
            }}
          >
            {L.t('Change Photo')}
          </span>
        </div>
      )}
      <TapButton
        data-testid="group-result-save"
        onTap={() => !locked && void c.saveCurrent()}
        throttleMs={500}
        className={cx(layout.row, pageStyles.save)}
      >
        <AssetIcon path="assets/images/ic_save.png" width={15} height={15} />
        <span className={cx(pageStyles.label, pageStyles.saveLabel)}>{L.t('Save')}</span>
      </TapButton>
    </div>
  );
});

/**
 * A model in UNNAMED_MODEL_IDS still gets the row's empty div, so the slot under the top bar keeps
 * an element with the same class. The heart sends the negation of the current value, and it
 * redraws when c.favourite itself changes.
 */
const TitleRow = observer(function TitleRow({ c }: { c: GroupResultController }) {
  if (UNNAMED_MODEL_IDS.has(c.model.modelId)) return <div className={pageStyles.titleRow} />;
  return (
    <div className={cx(layout.row, pageStyles.titleRow)}>
      <TapButton
        aria-label={L.t('Favorite')}
        aria-pressed={c.favourite}
        data-testid="group-result-favourite"
        onTap={() => void c.toggleFavourite(!c.favourite)}
        className={pageStyles.favourite}
      >
        <AssetIcon
          path={
            c.favourite ? 'assets/images/ic_favorite_yes_white.png' : 'assets/images/ic_favorite_no_white.png'
          }
          width={25}
          height={25}
        />
      </TapButton>
      <span data-testid="group-result-title" className={cx(pageStyles.label, pageStyles.title)}>
        {c.model.modelName}
      </span>
    </div>
  );
});

/**
 * The order of the checks matters: a failed item also counts as done, so isDone separates "still
 * loading" first, and failed then separates the retry icon from a real picture.
 */
const Thumb = observer(function Thumb({ round }: { round: GroupResultRound }) {
  const { item } = round;
  if (!item.isDone) return <AssetIcon path="assets/images/anim_loading.gif" width={30} height={30} />;
  if (item.failed)
    return <AssetIcon path="assets/images/ic_retry_download_composite.png" width={30} height={30} />;
  // The local file is preferred, and sourcePath stands in when localPath is null or undefined.
  const path = item.state.localPath ?? item.state.sourcePath;
  return <ImageBox source={new FileImageSource(path)} fit="cover" />;
});

/**
 * Lists the rounds in controller order. The key joins the request id with the item's address, or
 * with the index while there is no address, so that rounds sharing a request id stay distinct. An
 * item that gains an address gets a new key, and its button is mounted afresh.
 */
const RoundsStrip = observer(function RoundsStrip({ c }: { c: GroupResultController }) {
  const strip = useRef<HTMLDivElement>(null);
  // stripScrolls works as a signal: a change in its value triggers the scroll, and at 0 the strip
  // is left at its start. Because the value is the dependency, requesting another scroll means
  // changing it, not setting it to the same number again.
  useEffect(() => {
    const el = strip.current;
    // scrollWidth is more than the largest possible offset; the browser clamps it, which lands on
    // the far end without subtracting the visible width.
    if (el && c.stripScrolls > 0) el.scrollLeft = el.scrollWidth;
  }, [c.stripScrolls]);
  return (
    <div ref={strip} data-testid="group-result-rounds" className={styles.strip}>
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

/**
 * The first action's button is handed to the controller through c.redrawButton, whichever action
 * is first in the list. Names serve as React keys, so two actions in one list must not share a
 * name.
 */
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

/**
 * A negative progress means there is no figure to show, and the loading animation replaces the
 * ring. The percentage is truncated, so 0.999 reads 99% and 100% appears only once progress
 * reaches 1. While hdRunning is set, the ring stands alone without the texts. The time-left line
 * stays mounted below 1 and goes to opacity 0, with its value clamped at 0 so that no negative
 * time is formatted.
 */
const ProgressOverlay = observer(function ProgressOverlay({ c }: { c: GroupResultController }) {
  if (!c.drawing) return null;
  // The band reaches 20px past the bars at both ends: a toolbar height of 100 gives a top of 80.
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

/**
 * Lays out input and result in one shared box, so that turning the card or holding to compare
 * keeps both in the same place.
 */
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
  // This offset positions the input photo, the tagged result and the measuring box alike.
  // ZoomablePicture gets top 0 because its parent has already applied it.
  const top = alignedTop(layoutOf.alignment, size.height, screen.height);
  // Points at the current picture only. During a cross-fade the leaving picture gets no ref, so a
  // double tap cannot zoom the one going away.
  const zoom = useRef<ZoomableHandle>(null);
  const front = <FittedPicture path={c.rawImagePath} size={size} top={top} testId="group-result-input" />;
  // While the input photo is wanted, the back shows it too, so neither face of the card reveals
  // the result. An item without a local file also falls back to the input photo.
  const back = c.showInputPhoto ? (
    front
  ) : (
    <TaggedResultPicture box={size} top={top}>
      <PictureCrossFade item={c.currentItem}>
        {(item, current) => (
          <ZoomablePicture
            ref={current ? zoom : undefined}
            path={item.state.localPath ?? c.rawImagePath}
            box={size}
            top={0}
            picture={item.state.size}
            resetKey={c.zoomResets}
            testId={current ? 'group-result-picture' : 'group-result-picture-leaving'}
          />
        )}
      </PictureCrossFade>
    </TaggedResultPicture>
  );
  // A new round remounts the card on its front; it turns to the result once the result is wanted and
  // the card is there, whichever comes last (its first render may suspend past the round's arrival).
  const card = useRef<FlipCardHandle | null>(null);
  // False before the first round and again while the input photo is shown.
  const wantsResult = c.rounds.length > 0 && !c.showInputPhoto;
  // Mirrors wantsResult for attachCard, whose empty dependency list would otherwise freeze it at
  // the first render's value.
  const wanted = useRef(wantsResult);
  // Handles a card that is already attached. Going from no rounds to one, the new card attaches
  // while wanted still holds false, and this effect then flips it. The rounds count is a
  // dependency because wantsResult stays true from the second round on, although each new count
  // brings a new card.
  useEffect(() => {
    wanted.current = wantsResult;
    if (wantsResult && card.current?.showingFront) card.current.flip();
  }, [wantsResult, c.rounds.length]);
  // Handles a card that attaches late. The stable identity matters: with a new function on each
  // render, React would detach and reattach the ref every time. On unmount the handle is null,
  // which clears card. As in the effect, only a card still on its front is flipped.
  const attachCard = useCallback((handle: FlipCardHandle | null) => {
    card.current = handle;
    if (handle && wanted.current && handle.showingFront) handle.flip();
  }, []);
  // Holding shows the input photo until release, and each hold logs the event. A double tap does
  // nothing while no zoomable picture is mounted, as when the input photo is shown.
  const taps = usePictureTaps({
    onHold: () => {
      logNewUserOrignalPicEvent();
      c.holdInputPhoto(true);
    },
    onHoldEnd: () => c.holdInputPhoto(false),
    onTap: () => c.toggleActionPanel(),
    onDoubleTap: () => zoom.current?.toggleOwnSize(),
  });
  return (
    <div
      data-testid="group-result-touch"
      data-rounds={c.rounds.length}
      className={cx(layout.overlay, pictureStyles.touch)}
      {...taps}
    >
      <FlipCard key={c.rounds.length} ref={attachCard} front={front} back={back} />
      {c.showInputPhoto && front}
      {/* The box the picture is laid out in, untouched by the card's turn: the share page starts from it. */}
      <div
        ref={c.pictureElement}
        className={styles.pictureBox}
        style={{ top, width: size.width, height: size.height, marginLeft: -size.width / 2 }}
      />
    </div>
  );
});

/**
 * A sliderValue of -1 means the slider is idle. The badge stays mounted and changes opacity
 * instead, and the clamp makes it read 0% rather than -1% on its way out.
 */
const SliderBadge = observer(function SliderBadge({ c }: { c: GroupResultController }) {
  return (
    <div
      className={cx(
        pictureStyles.band,
        pictureStyles.veil,
        pictureStyles.gridCentre,
        layout.passThrough,
        pictureStyles.fades,
      )}
      style={{
        top: c.args.toolbarHeight,
        bottom: c.args.bottomHeight,
        opacity: c.sliderValue !== -1 ? 1 : 0,
      }}
    >
      <span
        className={cx(pictureStyles.text, pictureStyles.sliderValue)}
      >{`${Math.max(0, c.sliderValue)}%`}</span>
    </div>
  );
});

const DiyTemplateTile = observer(function DiyTemplateTile({
  c,
  template,
  edge,
}: {
  c: GroupResultController;
  template: DiyLabTemplate;
  /**
   * Used for both width and height, so the tile is square.
   */
  edge: number;
}) {
  return (
    <TapButton
      aria-label={template.id}
      data-testid="group-result-diy-template"
      onTap={() => c.chooseDiyTemplate(template)}
      className={styles.diyTile}
      style={{ width: edge, height: edge }}
    >
      {ImageBox.network(template.url, { fit: 'cover' })}
      <div className={styles.diyShade} />
    </TapButton>
  );
});

/**
 * In the lab the template list takes half the bottom height and the tiles match it: a bottomHeight
 * of 200 gives a list 100 high with tiles of 100 by 100. Other features use the shared StyleSheet.
 */
const MoreStyles = observer(function MoreStyles({ c }: { c: GroupResultController }) {
  const b = c.args.bottomHeight;
  if (c.feature !== 'diyLab') return <StyleSheet c={c} bottomHeight={b} tabs tabsFirst />;
  return (
    <div data-testid="result-style-sheet" className={cx(layout.overlay, layout.column, styles.diySheet)}>
      <div role="tablist" className={styles.diyTabs}>
        {c.styleList.styleTabTitles.map((title, index) => (
          <span key={`${index}-${title}`} role="tab" aria-selected={index === 0} className={styles.diyTab}>
            {title}
          </span>
        ))}
      </div>
      <div className={styles.diyList} style={{ height: b / 2 }}>
        {c.diyTemplates.map((template) => (
          <DiyTemplateTile key={template.id} c={c} template={template} edge={b / 2} />
        ))}
      </div>
    </div>
  );
});

/** "/result-group": one picture per round, its draws' progress in the page, and the actions. */
export const GroupResultPage = observer(function GroupResultPage() {
  const c = useController(GroupResultController);
  useWillPop(() => c.onBackPressed());
  // Builds the action list once the page has mounted, and again only if the controller instance
  // changes.
  useEffect(() => c.refreshActionList(false), [c]);
  // One flag drives both the entrance and the panel motion, so the bars move together.
  const motion = useStageControllers(c.barsExpanded, c.barsExpanded);
  // The rounds strip is left out when there are no rounds or when the single round failed; from
  // two rounds on it shows even if some failed. Background order matters too: progress and slider
  // badge follow the picture so that they are drawn over it.
  return (
    <div ref={c.pageElement} data-testid="group-result-page" className={cx(layout.fill, pageStyles.page)}>
      <ResultStageLayout
        entrance={motion.entrance}
        panel={motion.panel}
        topHeight={c.args.toolbarHeight}
        bottomHeight={c.args.bottomHeight}
        leftSide={false}
        rightSide={false}
        bottomShades={c.panelOpen}
        topContent={<TopBar c={c} />}
        underTopContent={<TitleRow c={c} />}
        bottomContent={
          <div className={layout.overlay} style={{ opacity: c.panelOpacity }}>
            <MoreStyles c={c} />
            <div className={cx(layout.column, styles.aboveSheet)}>
              {(c.rounds.length > 1 || (c.rounds.length === 1 && !c.rounds[0]?.item.failed)) && (
                <RoundsStrip c={c} />
              )}
              <ActionRow c={c} />
            </div>
          </div>
        }
        leftStrip={null}
        rightStrip={null}
        background={
          <>
            <Picture c={c} />
            <ProgressOverlay c={c} />
            <SliderBadge c={c} />
          </>
        }
      />
      <GroupPanelSheet c={c} />
    </div>
  );
});
