/*
 * Lays out the eraser screen: the bar with its save action, the painter canvas, and a lower panel
 * with the history buttons and the brush slider. The page gets one EraserController and hands it
 * down as c. The parts are observers of their own, so a change of brush size or history redraws
 * the part that read it and not the canvas around it. The components keep no state: taps and drags
 * go to controller methods, and the result comes back through the controller's fields.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { SharedElement } from '@/app/navigation/shared-element.tsx';
import { useController } from '@/app/navigation/use-controller.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BackAppBar } from '@/ui/bars/back-app-bar.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import { checkerTrackBackground, RingThumbShape } from '@/ui/slider/slider-shapes.ts';
import { ThumbSlider } from '@/ui/slider/thumb-slider.tsx';
import { PainterCanvasView } from '../painter/painter-canvas-view.tsx';
import { EraserController } from './eraser-controller.ts';
import styles from './eraser-page.module.css';

export const ERASER_RESULT_TAG = 'eraser-result';

/**
 * Built once for the module, so every render hands ThumbSlider the same theme object.
 */
const sliderTheme = {
  trackHeight: 25,
  trackBackground: checkerTrackBackground({ from: '#2e2f35', to: '#000000' }),
  thumbColour: '#ffffff',
  overlayRadius: 12,
  thumbShape: RingThumbShape,
};

/**
 * The dot's size is brushSize in CSS pixels, so a brush of 21 shows a dot 21 px wide. The preview
 * is hidden by opacity and stays mounted. It is aria-hidden because the slider carries the same
 * label.
 */
const BrushPreview = observer(function BrushPreview({ c }: { c: EraserController }) {
  return (
    <div className={styles.preview} style={{ opacity: c.sliderActive ? 1 : 0 }} aria-hidden>
      <div className={styles.previewDot} style={{ width: c.brushSize, height: c.brushSize }} />
      <span className={styles.previewLabel}>{L.t('Brush Size')}</span>
    </div>
  );
});

/**
 * Dimming changes only the look of an icon: a tap on a dimmed button still calls undo or redo, so
 * the controller has to cope with an empty history.
 */
const HistoryButtons = observer(function HistoryButtons({ c }: { c: EraserController }) {
  return (
    <div className={styles.historyButtons}>
      <TapButton
        aria-label={L.t('Undo')}
        data-testid="eraser-undo"
        className={styles.historyButton}
        onTap={() => void c.undo()}
      >
        <span className={cx(styles.historyIcon, !c.canUndo && styles.dimmed)}>
          <AssetIcon path="assets/images/ic_undo_left.png" width={24} height={24} />
        </span>
      </TapButton>
      <TapButton
        aria-label={L.t('Redo')}
        data-testid="eraser-redo"
        className={styles.historyButton}
        onTap={() => void c.redo()}
      >
        <span className={cx(styles.historyIcon, !c.canRedo && styles.dimmed)}>
          <AssetIcon path="assets/images/ic_undo_right.png" width={24} height={24} />
        </span>
      </TapButton>
    </div>
  );
});

/**
 * Movement and release go to different methods: dragBrushSize gets the values during the drag,
 * setBrushSize the final one. The visible label is aria-hidden since the slider is already named.
 */
const BrushSlider = observer(function BrushSlider({ c }: { c: EraserController }) {
  return (
    <div className={styles.slider}>
      <ThumbSlider
        value={c.brushSize}
        label={L.t('Brush Size')}
        min={6}
        max={36}
        theme={sliderTheme}
        thumbPicture="assets/images/ic_slider_thumb.png"
        thumbPictureSize={{ width: 14, height: 35 }}
        onChanged={(value) => c.dragBrushSize(value)}
        onChangeEnd={(value) => c.setBrushSize(value)}
        data-testid="eraser-brush-slider"
      />
      <span className={styles.sliderLabel} aria-hidden>
        {L.t('Brush Size')}
      </span>
    </div>
  );
});

const FitScreen = observer(function FitScreen({ c }: { c: EraserController }) {
  if (!c.fitVisible) return null;
  return (
    <TapButton className={styles.fit} onTap={() => c.fitScreen()}>
      <AssetIcon path="assets/images/ic_inpaint_fit.png" width={20} height={20} />
      <span>{L.t('Fit Screen')}</span>
    </TapButton>
  );
});

/**
 * Tied to canUndo, so undoing the last applied patch takes the button away again. The empty span
 * stands in its place in the bar.
 */
const SaveAction = observer(function SaveAction({ c }: { c: EraserController }) {
  if (!c.canUndo) return <span className={styles.saveSlot} />;
  return (
    <TapButton className={styles.save} data-testid="eraser-save" onTap={() => void c.save()}>
      <AssetIcon path="assets/images/ic_save.png" width={18} height={18} />
      <span>{L.t('Save')}</span>
    </TapButton>
  );
});

/** "/eraser": paint over what should go; every kept stroke is filled on the device. */
export const EraserPage = observer(function EraserPage() {
  const c = useController(EraserController);
  // A canvas the controller already holds is used again; attachCanvas runs only when there is
  // none, so a redraw of the page does not replace a canvas in use.
  const canvas = c.canvas ?? c.attachCanvas();
  return (
    <div className={styles.page}>
      <BackAppBar showBack title={c.drawModel.modelName ?? ''} actions={[<SaveAction key="save" c={c} />]} />
      <div className={styles.area}>
        <SharedElement tag={ERASER_RESULT_TAG}>
          <div className={styles.canvasBox}>
            <PainterCanvasView controller={canvas} />
          </div>
        </SharedElement>
        <FitScreen c={c} />
        <BrushPreview c={c} />
      </div>
      <div className={styles.panel}>
        <HistoryButtons c={c} />
        <BrushSlider c={c} />
      </div>
    </div>
  );
});
