/*
 * Lays out the painting screen of the magic brush: a bar with the back and check buttons, the
 * canvas with two overlays, and the tool panel below. The page gets one controller from
 * useController and hands it down, so the overlays, the canvas and the panel work on the same
 * state. Each component is an observer, which renders again when MobX state it has read changes.
 * Taps go back as calls on the controller, apart from the back button, which pops the route.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { PainterCanvasView } from '../painter/painter-canvas-view.tsx';
import { MagicBrushMaskController } from './magic-brush-mask-controller.ts';
import { MagicBrushToolPanel } from './magic-brush-tool-panel.tsx';
import styles from './magic-brush-mask-page.module.css';

/**
 * The dot's diameter is the brush width in CSS pixels, since React adds px to bare numbers. The
 * box stays mounted and is only faded, so aria-hidden is needed to keep its label from screen
 * readers while it is invisible.
 */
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
  // The zoom flag is read here and not in the page, so zooming in or out mounts or removes this
  // button without the page reading that flag itself.
  if (!c.zoomed) return null;
  return (
    <TapButton className={styles.fit} onTap={() => c.fitScreen()}>
      <AssetIcon path="assets/images/ic_inpaint_fit.png" width={20} height={20} />
      <span>{L.t('Fit Screen')}</span>
    </TapButton>
  );
});

/** "/magic": paint where the picture is to change, erase, undo, zoom and crop; the check mark goes on. */
export const MagicBrushMaskPage = observer(function MagicBrushMaskPage() {
  const c = useController(MagicBrushMaskController);
  // The check button sits outside the tool panel, so the panel is given this ref to reach the
  // element. It is null until the button has mounted.
  const check = useRef<HTMLButtonElement>(null);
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
        <TapButton
          ref={check}
          aria-label={L.t('Done')}
          data-testid="magic-check"
          onTap={() => void c.checkMark()}
        >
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
      <MagicBrushToolPanel c={c} cropExit={check} />
    </div>
  );
});
