import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import { PainterCanvasView } from '../painter/painter-canvas-view.tsx';
import { MagicBrushMaskController } from './magic-brush-mask-controller.ts';
import { MagicBrushSizeSlider } from './magic-brush-size-slider.tsx';
import styles from './magic-brush-mask-page.module.css';

const TOOLS = [
  { label: 'Brush', on: 'assets/images/ic_paint_selected.png', off: 'assets/images/ic_paint_normal.png' },
  { label: 'Eraser', on: 'assets/images/ic_eraser_selected.png', off: 'assets/images/ic_eraser_normal.png' },
] as const;

const ToolSelector = observer(function ToolSelector({ c }: { c: MagicBrushMaskController }) {
  return (
    <div role="radiogroup" aria-label={L.t('Brush Size')} className={styles.track}>
      <span className={styles.pill} style={{ transform: `translateX(${c.toolIndex * 60}px)` }} />
      {TOOLS.map((tool, i) => (
        <TapButton
          key={tool.label}
          role="radio"
          aria-checked={c.toolIndex === i}
          aria-label={tool.label}
          data-testid={`magic-tool-${i}`}
          className={styles.cell}
          onTap={() => c.selectTool(i)}
        >
          <AssetIcon path={c.toolIndex === i ? tool.on : tool.off} width={18} height={18} />
        </TapButton>
      ))}
    </div>
  );
});

const BrushPreview = observer(function BrushPreview({ c }: { c: MagicBrushMaskController }) {
  return (
    <div className={styles.preview} style={{ opacity: c.showBrushPreview ? 1 : 0 }} aria-hidden>
      <div className={styles.previewBox}>
        <div className={styles.previewDot} style={{ width: c.brushWidth, height: c.brushWidth }} />
      </div>
      <span className={styles.previewLabel}>{L.t('Brush Size')}</span>
    </div>
  );
});

const FitScreen = observer(function FitScreen({ c }: { c: MagicBrushMaskController }) {
  if (!c.zoomed) return null;
  return (
    <TapButton className={styles.fit} onTap={() => c.fitScreen()}>
      <AssetIcon path="assets/images/ic_inpaint_fit.png" width={20} height={20} />
      <span>Fit Screen</span>
    </TapButton>
  );
});

const ToolPanel = observer(function ToolPanel({ c }: { c: MagicBrushMaskController }) {
  return (
    <div ref={c.panelKey} className={cx(styles.panel, c.cropMode && styles.panelHidden)}>
      <div className={styles.chips}>
        <TapButton className={styles.chip} data-testid="magic-crop" onTap={() => c.crop()}>
          <AssetIcon path="assets/images/ic_crop.png" width={18} height={18} />
          <span>Crop</span>
        </TapButton>
        <TapButton className={styles.chip} data-testid="magic-undo" onTap={() => c.undo()}>
          <AssetIcon path="assets/images/ic_undo_left.png" width={20} height={20} />
          <span>Undo</span>
        </TapButton>
      </div>
      <div className={styles.tools}>
        <div className={styles.selectorCell}>
          <ToolSelector c={c} />
        </div>
        <div className={cx(styles.sliderCell, c.cropMode && styles.sliderLocked)}>
          <MagicBrushSizeSlider c={c} />
        </div>
      </div>
    </div>
  );
});

/** "/magic": paint where the picture is to change, erase, undo, zoom and crop; the check mark goes on. */
export const MagicBrushMaskPage = observer(function MagicBrushMaskPage() {
  const c = useController(MagicBrushMaskController);
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <TapButton
          aria-label={L.t('Back')}
          data-testid="magic-back"
          onTap={() => AppNavigator.instance.pop()}
        >
          <AssetIcon path="assets/images/ic_back.png" width={24} height={24} />
        </TapButton>
        <TapButton aria-label={L.t('Done')} data-testid="magic-check" onTap={() => void c.checkMark()}>
          <AssetIcon path="assets/images/ic_check_mark.png" width={24} height={24} />
        </TapButton>
      </div>
      <div className={styles.area}>
        <div className={styles.canvasBox}>
          <PainterCanvasView controller={c.canvas} />
        </div>
        <FitScreen c={c} />
        <BrushPreview c={c} />
      </div>
      <ToolPanel c={c} />
    </div>
  );
});
