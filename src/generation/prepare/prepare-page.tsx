/*
 * Draws the prepare page from its controller: the photo editor on top, the panel of sizes and
 * style options below, and the brush tools while painting. Taps call controller methods, and the
 * observer wrappers redraw the page when the observable fields change. The page itself keeps just
 * the image source and the measurements for the brush sheet. Those are taken from the laid-out
 * elements right before painting starts, because the sheet is sized to the space below the
 * picture.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { useWillPop } from '@/app/navigation/use-will-pop.ts';
import { SharedElement } from '@/app/navigation/shared-element.tsx';
import { useController } from '@/app/navigation/use-controller.ts';
import { ModelType } from '@/catalogue/models/draw-model.ts';
import { ImageEditor } from '@/editor/engine/image-editor.tsx';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { useRouteBack } from '@/ui/bars/use-route-back.ts';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { SheetSurface } from '@/ui/dialogs/sheet-surface.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { ColorPalettePanel, type PreviewArea } from '@/ui/palette/color-palette-panel.tsx';
import { DRAW_TEXT } from '../guides/similarity-tutorial.tsx';
import { GALLERY_WAIT_TAG } from '../wait/source-photo-hero.tsx';
import { FittedImageProvider } from '@/editor/engine/fitted-image-provider.ts';
import { FileImageProvider } from '@/editor/engine/image-provider.ts';
import { PrepareController } from './prepare-controller.ts';
import styles from './prepare-page.module.css';
import { CustomPromptSection, SimilaritySection, StyleSection } from './prepare-sections.tsx';
import { SizeChipRow } from './size-chip-row.tsx';

export const EDIT_ICON = 'assets/images/ic_edit.png';
export const SKETCH_DONE_ICON = 'assets/images/ic_btn_sketch_done.png';
export const UNDO_ICON = 'assets/images/ic_undo.png';

/** The brush tools over the lower panel while painting; dragging it down closes it like the paint button. */
const BrushToolsSheet = observer(function BrushToolsSheet({
  controller,
  minHeight,
  previewArea,
}: {
  controller: PrepareController;
  minHeight: number;
  previewArea: PreviewArea;
}) {
  // Dismissal calls closePaintSheet and not togglePaint: closing twice does nothing, while
  // toggling twice would open the tools again.
  return (
    <div
      data-testid="brush-tools-sheet"
      className={cx(layout.column, styles.brushSheet)}
      style={{ minHeight }}
    >
      <SheetSurface onDismiss={() => void controller.closePaintSheet()}>
        <ColorPalettePanel
          colour={controller.brushColor}
          strokeWidth={controller.brushWidth}
          previewArea={previewArea}
          onChanged={(colour, width) => controller.setBrush(colour, width)}
        />
      </SheetSurface>
    </div>
  );
});

/** "/prepare": frame the photo, choose the size and the style's options, paint, draw. */
export const PreparePage = observer(function PreparePage() {
  const controller = useController(PrepareController);
  const metrics = useScreenMetrics();
  const back = useRouteBack(false);
  // Attached to the frame around the photo. Its rectangle fixes both the sheet's height and the
  // area where the brush preview is shown.
  const pictureBox = useRef<HTMLDivElement>(null);
  // Undefined until painting is first opened. The sheet is rendered when paintMode is on and these
  // measurements exist, so old measurements left here after closing show nothing.
  const [sheet, setSheet] = useState<{ minHeight: number; previewArea: PreviewArea } | undefined>(undefined);
  // While painting, going back closes the tools and returns false to keep the page; the next
  // attempt, with paintMode off, is let through.
  useWillPop(() => {
    if (!controller.paintMode) return true;
    void controller.closePaintSheet();
    return false;
  });
  // The initialiser runs on the first render only, so the editor keeps one source for the life of
  // the page, even if the screen metrics change. The limit is the longer screen side in device
  // pixels: a 400 × 800 screen at a pixel ratio of 3 gives 2400.
  const [source] = useState(
    () =>
      new FittedImageProvider(
        new FileImageProvider(controller.imagePath),
        Math.max(metrics.width, metrics.height) * metrics.pixelRatio,
      ),
  );
  const togglePaint = async () => {
    const box = pictureBox.current?.getBoundingClientRect();
    const page = controller.pageKey.current?.getBoundingClientRect();
    // Measures only on the way in; when the tools are already open the call below closes them and
    // needs no rectangles.
    if (!controller.paintMode && box && page) {
      // The sheet reaches from the picture's lower edge to the page's: with the page ending at 800
      // and the picture at 500, minHeight is 300. The preview area goes through toOverlayRect
      // because it is used on the overlay, not inside this page.
      setSheet({
        minHeight: page.bottom - box.bottom,
        previewArea: OverlayStore.instance.toOverlayRect(box),
      });
    }
    await controller.togglePaint();
  };
  const model = controller.model;
  // The order decides: a custom-prompt style shows the prompt field even if its id is the
  // enhancer's, and a style that is neither gets the similarity slider.
  const section = controller.isCustomPromptStyle ? (
    <CustomPromptSection controller={controller} />
  ) : controller.isPhotoEnhancer ? (
    <StyleSection controller={controller} />
  ) : (
    <SimilaritySection controller={controller} />
  );
  // The controller's pageKey sits on the outermost element, which togglePaint measures against and
  // the similarity tutorial also receives. Mini-me styles get no paint button, and the undo button
  // exists only during painting. The lower panel is hidden through opacity alone, so it stays
  // mounted and keeps its space while it fades out and in around a draw.
  return (
    <div ref={controller.pageKey} data-testid="prepare-page" className={cx(layout.column, styles.page)}>
      <div className={cx(layout.centre, styles.topBar)}>
        <TapButton onTap={back} aria-label={L.t('Back')} data-testid="prepare-back" className={styles.back}>
          <AssetIcon path="assets/images/ic_back.png" width={24} height={24} tint="#fff" />
        </TapButton>
        <span className={styles.title}>{controller.modelName}</span>
      </div>
      <div ref={pictureBox} data-testid="prepare-picture" className={cx(layout.frame, styles.picture)}>
        <SharedElement tag={GALLERY_WAIT_TAG}>
          <ImageEditor
            source={source}
            options={controller.editorOptions}
            style={controller.freeSize ? controller.freeFrameStyle : controller.fixedFrameStyle}
          />
        </SharedElement>
        {model.modelType !== ModelType.miniMe && (
          <TapButton
            onTap={() => void togglePaint()}
            aria-label={L.t('Paint')}
            aria-pressed={controller.paintMode}
            data-testid="paint-button"
            data-active={controller.paintMode}
            className={styles.paintButton}
          >
            <AssetIcon path={controller.paintMode ? SKETCH_DONE_ICON : EDIT_ICON} width={43} height={43} />
          </TapButton>
        )}
        {controller.paintMode && (
          <TapButton
            onTap={() => controller.undoStroke()}
            aria-label={L.t('Undo')}
            data-testid="undo-button"
            className={styles.undoButton}
          >
            <AssetIcon path={UNDO_ICON} width={43} height={43} />
          </TapButton>
        )}
      </div>
      <div
        data-testid="prepare-panel"
        className={cx(layout.column, styles.panel)}
        style={{ opacity: controller.panelOpacity }}
      >
        <div className={styles.scaleTitle}>{L.t('Select the area scale')}</div>
        <SizeChipRow
          sizes={controller.sizes}
          selectedIndex={controller.selectedSizeIndex}
          onSelect={(i) => controller.selectSize(i)}
        />
        <div className={styles.section}>{section}</div>
        <TapButton
          onTap={() => void controller.onDrawPressed()}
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
      {controller.paintMode && sheet && (
        <BrushToolsSheet
          controller={controller}
          minHeight={sheet.minHeight}
          previewArea={sheet.previewArea}
        />
      )}
    </div>
  );
});
