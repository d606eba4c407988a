/*
 * Stacks one editor per photo in the picture area and shows the one the controller has selected,
 * with a panel below for switching photos, setting the similarity and starting the draw. The page
 * holds no state beyond the image sources it makes on its first render. It reads the rest from the
 * controller while rendering, so as an observer it redraws when a tap, a press or the slider
 * changes that state. The photo index ties thumbnails, sources and editors together, so their
 * order must agree.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { ImageEditor } from '@/editor/engine/image-editor.tsx';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { useRouteBack } from '@/ui/bars/use-route-back.ts';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { ValueSlider } from '@/ui/slider/value-slider.tsx';
import { HELP_ICON } from '@/ui/tabs/segmented-tabs.tsx';
import { DRAW_TEXT, SIMILARITY_TITLE } from '../guides/similarity-tutorial.tsx';
import { CouplePrepareController } from './couple-prepare-controller.ts';
import styles from './couple-prepare-page.module.css';
import { FittedImageProvider } from '@/editor/engine/fitted-image-provider.ts';
import { FileImageProvider } from '@/editor/engine/image-provider.ts';

/**
 * Laid over both editors while a pointer is held down on the picture area, and removed on release.
 */
export const REFERENCE_PICTURE = 'assets/images/img_standard.png';
/**
 * Kept outside the component so that each render passes the same object to the editors.
 */
const EDITOR_INSET = { left: 1, top: 1, right: 1, bottom: 1 };

/** "/prepare-couple": frame both photos at 3:4, set the similarity, draw. */
export const CouplePreparePage = observer(function CouplePreparePage() {
  const controller = useController(CouplePrepareController);
  const metrics = useScreenMetrics();
  const back = useRouteBack(false);
  // The initialiser runs on the first render only, so redraws caused by the slider or a selection
  // keep the same providers. A later change of the screen metrics therefore does not change the
  // limit they were made with.
  const [sources] = useState(() => {
    // The longer screen side in device pixels, passed as the size limit of both photos: a 400 x
    // 800 screen at pixel ratio 3 gives 2400.
    const side = Math.max(metrics.width, metrics.height) * metrics.pixelRatio;
    // One source per path, in path order, so that source 1 belongs to editor 1 and thumbnail 1.
    return controller.imagePaths.map((path) => new FittedImageProvider(new FileImageProvider(path), side));
  });
  // There are two editors whatever the number of paths. An editor without a source of its own
  // takes the first one, so the list needs at least one path.
  const editors = [controller.firstEditorOptions, controller.secondEditorOptions];
  // Decides three things below: which editor is visible, which one takes touches, and which
  // thumbnail is marked as pressed.
  const selected = controller.selectedPhoto;
  // Both editors stay mounted and the unselected one is hidden by class, so switching photos does
  // not build an editor anew. Its hit testing is off as well, or it could take the gestures meant
  // for the visible one. The reference goes away on pointer cancel as on pointer up, because a
  // gesture the browser takes over ends without a pointer up. The panel is faded through its
  // opacity and stays in the tree.
  return (
    <div
      ref={controller.pageKey}
      data-testid="couple-prepare-page"
      className={cx(layout.column, styles.page)}
    >
      <div className={cx(layout.centre, styles.topBar)}>
        <TapButton onTap={back} aria-label={L.t('Back')} data-testid="prepare-back" className={styles.back}>
          <AssetIcon path="assets/images/ic_back.png" width={24} height={24} tint="#fff" />
        </TapButton>
        <span className={styles.title}>{controller.modelName}</span>
      </div>
      <div
        data-testid="couple-picture"
        className={cx(layout.frame, styles.picture)}
        onPointerDown={() => controller.setReferenceVisible(true)}
        onPointerUp={() => controller.setReferenceVisible(false)}
        onPointerCancel={() => controller.setReferenceVisible(false)}
      >
        {editors.map((options, index) => (
          <div
            key={index}
            data-testid={`couple-editor-${index}`}
            data-shown={index === selected}
            className={cx(layout.fill, styles.editor, index !== selected && styles.hiddenEditor)}
          >
            <ImageEditor
              source={sources[index] ?? sources[0]!}
              options={options}
              style={controller.frameStyle}
              padding={EDITOR_INSET}
              hitTestBehavior={index === selected ? 'opaque' : 'none'}
            />
          </div>
        ))}
        {controller.referenceVisible && (
          <div data-testid="couple-reference" className={cx(layout.fill, layout.centre, layout.passThrough)}>
            <img src={REFERENCE_PICTURE} alt="" className={styles.reference} />
          </div>
        )}
      </div>
      <div
        data-testid="couple-panel"
        className={cx(layout.column, styles.panel)}
        style={{ opacity: controller.panelOpacity }}
      >
        <div className={cx(layout.column, styles.scroll)}>
          <div className={styles.sectionTitle}>{L.t('Selected Photos')}</div>
          <div className={cx(layout.row, styles.thumbnails)}>
            {controller.imagePaths.map((path, index) => (
              <TapButton
                key={index}
                onTap={() => controller.selectPhoto(index)}
                aria-label={`${L.t('Selected Photos')} ${index + 1}`}
                aria-pressed={index === selected}
                data-testid={`couple-thumbnail-${index}`}
                className={cx(styles.thumbnail, index === selected && styles.thumbnailSelected)}
              >
                {ImageBox.file(path, { cacheWidth: 90, borderRadius: 9 })}
              </TapButton>
            ))}
          </div>
          <TapButton
            onTap={() => controller.showSimilarityTutorial()}
            data-testid="similarity-row"
            className={cx(layout.row, styles.similarityRow)}
          >
            <div ref={controller.similarityRowKey} className={cx(layout.row, styles.similarityRow)}>
              <span className={styles.sectionTitle}>{L.t(SIMILARITY_TITLE)}</span>
              <AssetIcon path={HELP_ICON} width={13} height={13} />
            </div>
          </TapButton>
          <div className={styles.slider}>
            <ValueSlider
              data-testid="similarity-slider"
              label={L.t(SIMILARITY_TITLE)}
              value={controller.similarity}
              onChanged={(v) => controller.onSimilarityChanged(v)}
            />
          </div>
        </div>
        <TapButton
          onTap={() => void controller.onDrawPressed()}
          data-testid="prepare-draw"
          className={styles.draw}
        >
          <GradientButton label={L.t(DRAW_TEXT)} width={200} height={50} radius={50} gradient />
        </TapButton>
      </div>
    </div>
  );
});
