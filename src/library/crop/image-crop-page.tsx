/*
 * Draws the crop screen and leaves every decision to its controller. The editor receives the
 * controller's options object, and undo and confirm call controller methods that work on that same
 * object, so no crop data passes through React state. The one piece of state held here is the
 * image source, fixed at the first render. The guide is only a drawing laid over the editor: its
 * size comes from the screen metrics and has no part in the rendered result.
 */
import { useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { ImageEditor } from '@/editor/engine/image-editor.tsx';
import type { EdgeInsets } from '@/editor/engine/geometry.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BackAppBar } from '@/ui/bars/back-app-bar.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { adaptiveContentSize } from '@/ui/metrics/adaptive-content-size.ts';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { IMAGE_CROP_TITLE, ImageCropController } from './image-crop-controller.ts';
import styles from './image-crop-page.module.css';

const CLOSE_ICON = 'assets/images/ic_crop_close.svg';
const CONFIRM_ICON = 'assets/images/ic_crop_confirm.svg';
/**
 * Kept outside the component, so the editor gets the same object on each render.
 */
const EDITOR_INSETS: EdgeInsets = Object.freeze({ left: 30, top: 5, right: 30, bottom: 5 });
/** The guide stands this much inside the content width. */
const GUIDE_INSET = 63;

/** The square the face goes in: corner marks and a faint outline of a head and shoulders. */
function SquareGuide({ side }: { side: number }) {
  // The shapes use a 100-unit view box and scale with `side`. The frame starts half a unit in and
  // is 99 wide, which leaves room for a stroke of one unit before the edge cuts it.
  return (
    <svg
      data-testid="crop-guide"
      className={cx(layout.passThrough, styles.guide)}
      width={side}
      height={side}
      viewBox="0 0 100 100"
      aria-hidden
    >
      <rect x="0.5" y="0.5" width="99" height="99" rx="6" className={styles.guideFrame} />
      <ellipse cx="50" cy="44" rx="21" ry="27" className={styles.guideFace} />
      <path d="M14 100 Q18 76 50 73 Q82 76 86 100" className={styles.guideFace} />
    </svg>
  );
}

/** "/image-crop": the photo in the editor's square crop, under the guide, with close, undo and confirm. */
export function ImageCropPage() {
  const controller = useController(ImageCropController);
  const metrics = useScreenMetrics();
  // The initialiser runs once, so a later change of the metrics, such as a rotation, does not make
  // a new provider and load the photo again. The limit is the longer screen side in device pixels:
  // 400 x 800 at a ratio of 3 gives 2400.
  const [source] = useState(() =>
    controller.imageProvider(Math.max(metrics.width, metrics.height) * metrics.pixelRatio),
  );
  // Unlike the source, this follows the metrics on each render; a content width of 375 gives a
  // guide of 312.
  const guideSide = adaptiveContentSize(metrics).size.width - GUIDE_INSET;
  return (
    <div data-testid="image-crop-page" className={cx(layout.column, styles.page)}>
      <BackAppBar title={IMAGE_CROP_TITLE} centerTitle />
      <div className={cx(layout.frame, styles.editor)}>
        <ImageEditor
          source={source}
          options={controller.editorOptions}
          style={controller.frameStyle}
          padding={EDITOR_INSETS}
        />
        <div className={cx(layout.overlay, layout.centre, layout.passThrough)}>
          <SquareGuide side={guideSide} />
        </div>
      </div>
      <div className={styles.bottomBar}>
        <div className={cx(layout.row, styles.controls)}>
          <TapButton
            onTap={() => controller.close()}
            aria-label={L.t('Close')}
            data-testid="crop-close"
            className={cx(layout.centre, styles.iconButton)}
          >
            <AssetIcon path={CLOSE_ICON} width={24} height={24} tint="#fff" />
          </TapButton>
          <TapButton onTap={() => controller.reset()} data-testid="crop-undo" className={styles.undo}>
            {L.t('Undo')}
          </TapButton>
          <TapButton
            onTap={() => void controller.confirm()}
            aria-label={L.t('Done')}
            data-testid="crop-confirm"
            className={cx(layout.centre, styles.iconButton)}
          >
            <AssetIcon path={CONFIRM_ICON} width={24} height={24} tint="#fff" />
          </TapButton>
        </div>
      </div>
    </div>
  );
}
