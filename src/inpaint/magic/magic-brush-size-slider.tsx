/*
 * Hands the controller's brush width to the shared slider builder, and sends values back along two
 * paths: one while the thumb is dragged, one when it is let go. The visible label is hidden from
 * assistive technology because the builder receives the same text.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { buildBrushSizeSlider } from '@/ui/slider/thumb-slider.tsx';
import { MAGIC_BRUSH_RANGE, type MagicBrushMaskController } from './magic-brush-mask-controller.ts';
import styles from './magic-brush-mask-page.module.css';

/** The brush width between 6 and 36, its label over the track's left end. */
export const MagicBrushSizeSlider = observer(function MagicBrushSizeSlider({
  c,
}: {
  c: MagicBrushMaskController;
}) {
  const label = L.t('Brush Size');
  return (
    <>
      {buildBrushSizeSlider(
        label,
        c.brushWidth,
        MAGIC_BRUSH_RANGE,
        (value) => c.dragBrushWidth(value),
        (value) => c.releaseBrushWidth(value),
      )}
      <span className={styles.sliderLabel} aria-hidden>
        {label}
      </span>
    </>
  );
});
