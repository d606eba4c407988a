/*
 * Renders the result route from its controller, which holds all the state; the components here
 * keep none of their own. ResultPage works out the picture's size and position, then passes the
 * bars, columns, sheet and picture to the stage layout as slots. Each part is an observer, so a
 * change in the status or panels redraws the parts that read it. The photo enhancer gets a reduced
 * page: no side columns, no title and its own bottom button.
 */
import { observer } from 'mobx-react-lite';
import { L } from '../app/i18n/l.ts';
import { useWillPop } from '../app/navigation/use-will-pop.ts';
import { useController } from '../app/navigation/use-controller.ts';
import { haptics } from '../platform/haptics/current-haptics.ts';
import { AssetIcon } from '../ui/assets/asset-icon.tsx';
import { IconLabelButton } from '../ui/buttons/icon-label-button.tsx';
import { TapButton } from '../ui/buttons/tap-button.tsx';
import { cx } from '../ui/layout/cx.ts';
import layout from '../ui/layout/layout.module.css';
import { useScreenMetrics } from '../ui/metrics/screen-metrics-context.tsx';
import { ResultActionColumn, ResultSideColumn } from './result-columns.tsx';
import { ResultController } from './result-controller.ts';
import { ResultPanelSheet } from './result-panel-sheet.tsx';
import { ResultPicture } from './result-picture.tsx';
import { alignedTop, resultAlignmentY, resultDisplaySize } from './result-stage-geometry.ts';
import { ResultStageLayout } from './result-stage-layout.tsx';
import { useStageControllers } from './use-stage-controllers.ts';
import styles from './result-page.module.css';
import { ResultStyleSheet } from './result-style-sheet.tsx';

/**
 * Closes an open action panel before the photo is changed, so the panel is not left open behind
 * that step. Both change-photo buttons come through here.
 */
function changePhoto(c: ResultController): void {
  haptics().lightImpact();
  if (c.panels.selectedAction !== -1) c.panels.toggleActionPanel();
  c.changePhoto();
}

/**
 * The photo button needs redraw to be available; otherwise a spacer takes its place between Back
 * and Save. The hint moves 150 px to the left and fades to nothing once the panels mark it as
 * gone. Save ignores repeated taps within 500 ms.
 */
const ResultTopBar = observer(function ResultTopBar({ c }: { c: ResultController }) {
  return (
    <div className={cx(layout.row, styles.topBar)}>
      <TapButton
        aria-label={L.t('Back')}
        data-testid="result-back"
        onTap={() => void c.leave()}
        className={styles.back}
      >
        <AssetIcon path="assets/images/ic_result_back.png" width={25} height={25} />
      </TapButton>
      {c.status.redrawAvailable && !c.isPhotoEnhancer ? (
        <div className={cx(layout.row, styles.changePhoto)}>
          <TapButton
            aria-label={L.t('Change Photo')}
            data-testid="result-change-photo"
            onTap={() => changePhoto(c)}
            className={styles.changePhotoButton}
          >
            <AssetIcon path="assets/images/ic_result_album.png" width={30} height={30} />
          </TapButton>
          <span
            className={cx(styles.label, styles.changePhotoHint)}
            style={{
              transform: `translateX(${c.panels.changePhotoHintGone ? -150 : 0}px)`,
              opacity: c.panels.changePhotoHintGone ? 0 : 1,
            }}
          >
            {L.t('Change Photo')}
          </span>
        </div>
      ) : (
        <div className={styles.spacer} />
      )}
      <TapButton
        data-testid="result-save"
        onTap={() => void c.save()}
        throttleMs={500}
        className={cx(layout.row, styles.save)}
      >
        <AssetIcon path="assets/images/ic_save.png" width={15} height={15} />
        <span className={cx(styles.label, styles.saveLabel)}>{L.t('Save')}</span>
      </TapButton>
    </div>
  );
});

const ResultTitleRow = observer(function ResultTitleRow({ c }: { c: ResultController }) {
  // The empty row keeps the title's class, and so its place in the layout, for styles that offer
  // no favourite button.
  if (c.isMagicBrush || c.isPhotoEnhancer) return <div className={styles.titleRow} />;
  // The name set on the rounds comes before the model's own name. It is how a picture drawn in a
  // randomly picked style shows that style's name, with the model's name as the fallback.
  return (
    <div className={cx(layout.row, styles.titleRow)}>
      <TapButton
        aria-label={L.t('Favorite')}
        aria-pressed={c.styleList.favourite}
        data-testid="result-favourite"
        data-favourite={c.styleList.favourite}
        onTap={() => void c.styleList.toggleFavourite(!c.styleList.favourite)}
        className={styles.favourite}
      >
        <AssetIcon
          path={
            c.styleList.favourite
              ? 'assets/images/ic_favorite_yes_white.png'
              : 'assets/images/ic_favorite_no_white.png'
          }
          width={25}
          height={25}
        />
      </TapButton>
      <span data-testid="result-title" className={cx(styles.label, styles.title)}>
        {c.rounds.modelName ?? c.model.modelName}
      </span>
    </div>
  );
});

const ResultBottomArea = observer(function ResultBottomArea({ c }: { c: ResultController }) {
  // The photo enhancer has its photo button here because the top bar leaves it out for that style.
  // The two share a test id but are not on the page together.
  if (c.isPhotoEnhancer)
    return (
      <div className={styles.enhancerBottom}>
        <TapButton data-testid="result-change-photo" onTap={() => changePhoto(c)}>
          <IconLabelButton
            icon="assets/images/ic_result_album.png"
            iconSize={{ width: 25, height: 25 }}
            iconGap={8}
            label={L.t('Change Photo')}
            height={48}
            radius={24}
            color="#2E2F35"
            fontSize={13}
          />
        </TapButton>
      </div>
    );
  // Without redraw there is no style sheet at all, rather than a disabled one.
  return c.status.redrawAvailable ? <ResultStyleSheet c={c} /> : null;
});

/** The sheet shows only once the page is in place. */
const SheetFade = observer(function SheetFade({ c }: { c: ResultController }) {
  // Only the opacity changes, so the sheet stays mounted and can be laid out before it is seen.
  return (
    <div className={layout.overlay} style={{ opacity: c.panels.sheetOpacity }}>
      <ResultBottomArea c={c} />
    </div>
  );
});

/** "/result": the pictures of a single draw, its rounds, actions and style sheet. */
export const ResultPage = observer(function ResultPage() {
  const c = useController(ResultController);
  // onBackPressed returns false on both of its paths, so closing a panel or leaving is done by the
  // controller and not by the system pop.
  useWillPop(() => c.onBackPressed());
  const screen = useScreenMetrics();
  // The picture's size comes from the redraw, so the stage is measured again when the redraw takes
  // a round with another size. The bar heights come from the route and stay fixed.
  const stage = {
    picture: c.redraw.imageSize,
    screen,
    insetTop: 0,
    insetBottom: 0,
    toolbarHeight: c.args.toolbarHeight,
    bottomHeight: c.args.bottomHeight,
  };
  const size = resultDisplaySize(stage);
  // Needs the display size worked out above, since the alignment is turned into a top offset using
  // the picture's height.
  const top = alignedTop(resultAlignmentY(stage), size.height, screen.height);
  // Governs both side columns; the right one also disappears while the status is busy.
  const side = !c.isPhotoEnhancer;
  const motion = useStageControllers(c.panels.barsShown, c.panels.sheetShown);
  // The controller measures the picture against this element, so pictureLayout gives undefined
  // until it is mounted.
  return (
    <div ref={c.pageElement} data-testid="result-page" className={cx(layout.fill, styles.page)}>
      <ResultStageLayout
        entrance={motion.entrance}
        panel={motion.panel}
        topHeight={c.args.toolbarHeight}
        bottomHeight={c.args.bottomHeight}
        leftSide={side}
        rightSide={!c.status.busy && !c.isPhotoEnhancer}
        bottomShades={c.panels.actionPanelOpen}
        topContent={<ResultTopBar c={c} />}
        underTopContent={<ResultTitleRow c={c} />}
        bottomContent={<SheetFade c={c} />}
        leftStrip={<ResultSideColumn c={c} />}
        rightStrip={<ResultActionColumn c={c} />}
        background={<ResultPicture c={c} size={size} top={top} />}
      />
      <ResultPanelSheet c={c} />
    </div>
  );
});
