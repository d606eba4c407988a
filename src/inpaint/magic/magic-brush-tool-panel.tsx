import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type RefObject } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import type { MagicBrushMaskController } from './magic-brush-mask-controller.ts';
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

/**
 * The mask page's tools: crop, undo, brush or eraser, and the brush width. While the crop is edited
 * the panel fades out and takes neither taps nor the focus; a focus inside it goes to `cropExit`, the
 * control that ends the crop, rather than staying on a control that is no longer seen.
 */
export const MagicBrushToolPanel = observer(function MagicBrushToolPanel({
  c,
  cropExit,
}: {
  c: MagicBrushMaskController;
  cropExit: RefObject<HTMLElement | null>;
}) {
  const cropMode = c.cropMode;
  // Before the browser paints the panel inert, which would drop the focus on the page's body.
  useLayoutEffect(() => {
    if (cropMode && c.panelKey.current?.contains(document.activeElement))
      cropExit.current?.focus({ preventScroll: true });
  }, [c, cropMode, cropExit]);
  return (
    <div ref={c.panelKey} inert={cropMode} className={cx(styles.panel, cropMode && styles.panelHidden)}>
      <div className={styles.chips}>
        <TapButton className={styles.chip} data-testid="magic-crop" onTap={() => c.crop()}>
          <AssetIcon path="assets/images/ic_crop.png" width={18} height={18} />
          <span>{L.t('Crop')}</span>
        </TapButton>
        <TapButton className={styles.chip} data-testid="magic-undo" onTap={() => c.undo()}>
          <AssetIcon path="assets/images/ic_undo_left.png" width={20} height={20} />
          <span>{L.t('Undo')}</span>
        </TapButton>
      </div>
      <div className={styles.tools}>
        <div className={styles.selectorCell}>
          <ToolSelector c={c} />
        </div>
        <div className={cx(styles.sliderCell, cropMode && styles.sliderLocked)}>
          <MagicBrushSizeSlider c={c} />
        </div>
      </div>
    </div>
  );
});
