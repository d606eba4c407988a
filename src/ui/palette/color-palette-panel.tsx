import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { DialogFrame } from '../dialogs/dialog-frame.tsx';
import { useLatest } from '../gestures/use-latest.ts';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { buildBrushSizeSlider, buildOpacitySlider } from '../slider/thumb-slider.tsx';
import { argb } from '../theme/argb.ts';
import { ColorGrid } from './color-grid.tsx';
import styles from './color-palette-panel.module.css';
import { PREVIEW_FADE_MS, PaletteState } from './palette-state.ts';

export interface PreviewArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ColorPalettePanelProps {
  onChanged: (colour: number, strokeWidth: number) => void;
  /** The drawing area on the screen, in overlay coordinates; the brush preview covers it. */
  previewArea: PreviewArea;
  /** ARGB, with its opacity. */
  colour: number;
  strokeWidth: number;
}

export const BRUSH_SIZE_RANGE = Object.freeze({ min: 10, max: 50 });

/** The brush shown over the drawing area while a setting changes; it fades out when the gesture ends. */
const BrushPreview = observer(function BrushPreview({
  state,
  area,
}: {
  state: PaletteState;
  area: PreviewArea;
}) {
  const visible = state.preview !== 0;
  return (
    <div
      data-testid="brush-preview"
      data-visible={visible}
      className={styles.preview}
      style={{
        left: area.left,
        top: area.top,
        opacity: visible ? 1 : 0,
        // The state takes the preview away when this fade has run.
        transition: `opacity ${PREVIEW_FADE_MS}ms linear`,
      }}
    >
      <div
        className={cx(layout.column, layout.centre, styles.previewArea)}
        style={{ width: area.width, height: area.height }}
      >
        <div className={cx(layout.centre, styles.brushBox)}>
          <div
            className={styles.brush}
            style={{ width: state.strokeWidth, height: state.strokeWidth, background: argb(state.colour) }}
          />
        </div>
        <div className={styles.brushSize}>{Math.round(state.strokeWidth)}</div>
      </div>
    </div>
  );
});

/**
 * The brush settings of the drawing pages: brush size, opacity and 60 colours. Every change goes to
 * the owner as (colour with opacity, stroke width), with a preview of the brush over the drawing area.
 */
export const ColorPalettePanel = observer(function ColorPalettePanel({
  onChanged,
  previewArea,
  colour,
  strokeWidth,
}: ColorPalettePanelProps) {
  const onChangedRef = useLatest(onChanged);
  const areaRef = useLatest(previewArea);
  const [state] = useState(() => {
    const made = new PaletteState(
      (c, w) => onChangedRef.current(c, w),
      (s) => <BrushPreview state={s} area={areaRef.current} />,
    );
    made.syncFromView({ colour, strokeWidth });
    return made;
  });
  useLayoutEffect(() => state.syncFromView({ colour, strokeWidth }), [state, colour, strokeWidth]);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <DialogFrame roundTop>
      <div data-testid="color-palette-panel" className={cx(layout.column, styles.panel)}>
        <div className={styles.sliders}>
          <div className={layout.grow}>
            <div className={styles.label}>{L.t('STROKE')}</div>
            {buildBrushSizeSlider(
              L.t('STROKE'),
              state.strokeWidth,
              BRUSH_SIZE_RANGE,
              (v) => state.setStrokeWidth(v),
              () => state.hidePreview(),
            )}
          </div>
          <div className={layout.grow}>
            <div className={styles.label}>{L.t('OPACITY')}</div>
            {buildOpacitySlider(
              L.t('OPACITY'),
              argb(state.opaqueColour),
              state.opacity,
              (v) => state.setOpacity(v),
              () => state.hidePreview(),
            )}
          </div>
        </div>
        <div className={cx(layout.row, styles.divider)}>
          <div className={styles.line} />
        </div>
        <ColorGrid
          rows={state.rows}
          selected={state.selected ?? { column: 0, row: 0 }}
          onSelect={(c, cell) => state.selectColour(c, cell)}
          onInteractionEnd={() => state.hidePreview()}
        />
      </div>
    </DialogFrame>
  );
});
