/*
 * Lays out the group prepare page and leaves its state and decisions to the controller. The lower
 * panel is rendered first and measured in an effect; the height found there becomes the picture's
 * inset, and only then is the editor mounted. Taps go to the controller, whose observable changes
 * bring the observer back to render again. While the crop panel is open, the title, back button
 * and crop button are gone and the editor takes the touches.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { ImageEditor } from '@/editor/engine/image-editor.tsx';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BackAppBar } from '@/ui/bars/back-app-bar.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { DRAW_TEXT } from '../guides/similarity-tutorial.tsx';
import { FittedImageProvider } from '@/editor/engine/fitted-image-provider.ts';
import { FileImageProvider } from '@/editor/engine/image-provider.ts';
import { GroupCropPanelView } from './group-crop-panel-view.tsx';
import { GroupPrepareController } from './group-prepare-controller.ts';
import styles from './group-prepare-page.module.css';
import { CustomPromptSection, SimilaritySection, StyleSection } from './prepare-sections.tsx';

export const CROP_ROUND_ICON = 'assets/images/ic_crop_round.png';
/**
 * Room kept free around the picture inside the editor: 60 px of the width and 10 px of the height
 * in total.
 */
const EDITOR_INSETS = { left: 30, top: 5, right: 30, bottom: 5 };
/** Draw taps closer together than this are one tap. */
const DRAW_TAP_GUARD_MS = 500;

/** "/prepare-group": the photo as it will be sent, its crop panel, the style's section, draw. */
export const GroupPreparePage = observer(function GroupPreparePage() {
  const controller = useController(GroupPrepareController);
  const metrics = useScreenMetrics();
  // The initialiser runs once, so the editor keeps the same source across renders, even if the
  // screen is rotated. The limit is the screen's longer side in device pixels: 390 x 844 at a
  // ratio of 3 gives 2532.
  const [source] = useState(
    () =>
      new FittedImageProvider(
        new FileImageProvider(controller.imagePath),
        Math.max(metrics.width, metrics.height) * metrics.pixelRatio,
      ),
  );
  // Effects run after the elements are mounted, so the refs that measureLayout reads are filled by
  // then.
  useEffect(() => controller.measureLayout(), [controller]);
  const crop = controller.crop;
  const open = crop.open;
  // The order decides when both apply: a custom style shows the prompt section even if it is the
  // photo enhancer. Styles that are neither get the similarity slider.
  const section = controller.isCustomPromptStyle ? (
    <CustomPromptSection controller={controller} />
  ) : controller.isPhotoEnhancer ? (
    <StyleSection controller={controller} />
  ) : (
    <SimilaritySection controller={controller} />
  );
  // The lower panel is hidden by opacity and stays mounted during cropping, so `bottomPanelKey`
  // can still be measured. The picture is left out while its inset is 0, which is the case until
  // the first measurement. The crop button sits in a box of `croppedSize` centred over the editor,
  // so it follows the edge of the cropped picture and not that of the page.
  return (
    <div ref={controller.pageKey} data-testid="group-prepare-page" className={cx(layout.column, styles.page)}>
      <BackAppBar title={open ? '' : controller.modelName} showBack={!open} centerTitle />
      <div ref={controller.contentKey} className={styles.body}>
        <div
          ref={controller.bottomPanelKey}
          data-testid="group-panel"
          className={cx(layout.column, styles.panel, open && layout.passThrough)}
          style={{ opacity: controller.panelOpacity }}
        >
          <div className={styles.section}>{section}</div>
          <TapButton
            onTap={() => void controller.onDrawPressed()}
            throttleMs={DRAW_TAP_GUARD_MS}
            data-testid="prepare-draw"
            className={styles.draw}
          >
            <GradientButton
              label={L.t(DRAW_TEXT)}
              width={controller.isPhotoEnhancer ? 220 : 200}
              height={50}
              radius={50}
              gradient
            />
          </TapButton>
        </div>
        {crop.pictureBottomInset !== 0 && (
          <div
            data-testid="group-picture"
            className={cx(layout.frame, styles.picture)}
            style={{ bottom: `calc(${crop.pictureBottomInset}px + env(safe-area-inset-bottom, 0px))` }}
          >
            <ImageEditor
              source={source}
              options={controller.editorOptions}
              style={controller.frameStyle}
              padding={EDITOR_INSETS}
              hitTestBehavior={open ? 'opaque' : 'none'}
            />
            {!open && (
              <div className={cx(layout.fill, layout.centre, layout.passThrough)}>
                <div
                  className={styles.croppedBox}
                  style={{ width: controller.croppedSize.width, height: controller.croppedSize.height }}
                >
                  <TapButton
                    onTap={() => void controller.openCropPanel()}
                    aria-label={L.t('Crop')}
                    data-testid="crop-button"
                    className={styles.cropButton}
                  >
                    <AssetIcon path={CROP_ROUND_ICON} width={40} height={40} />
                  </TapButton>
                </div>
              </div>
            )}
          </div>
        )}
        <GroupCropPanelView controller={controller} />
      </div>
    </div>
  );
});
