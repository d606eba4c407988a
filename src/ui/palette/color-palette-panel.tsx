import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { DialogFrame } from '../dialogs/dialog-frame.tsx';
import { useLatest } from '../gestures/use-latest.ts';
import { buildBrushSizeSlider, buildOpacitySlider } from '../slider/thumb-slider.tsx';
import { argb } from '../theme/argb.ts';
import { APP_FONT_STACK } from '../theme/app-colors.ts';
import { ColorGrid } from './color-grid.tsx';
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

const labelStyle = {
  color: '#fff',
  fontFamily: APP_FONT_STACK,
  fontSize: 12,
  fontWeight: 700,
  marginBottom: 6,
} as const;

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
      style={{
        position: 'absolute',
        left: area.left,
        top: area.top,
        right: 0,
        bottom: 0,
        pointerEvents: 'none',
        opacity: visible ? 1 : 0,
        transition: `opacity ${PREVIEW_FADE_MS}ms linear`,
      }}
    >
      <div
        style={{
          width: area.width,
          height: area.height,
          background: 'rgba(0, 0, 0, 0.3)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div
            style={{
              width: state.strokeWidth,
              height: state.strokeWidth,
              borderRadius: '50%',
              background: argb(state.colour),
            }}
          />
        </div>
        <div
          style={{
            marginTop: 10,
            color: '#fff',
            fontFamily: APP_FONT_STACK,
            fontSize: 20,
            fontWeight: 700,
            letterSpacing: 0.2,
            textShadow: '0 0 7px rgba(0, 0, 0, 0.8)',
          }}
        >
          {Math.round(state.strokeWidth)}
        </div>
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
      <div
        data-testid="color-palette-panel"
        style={{ padding: '29px 20px', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ display: 'flex', gap: 20 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={labelStyle}>{L.t('STROKE')}</div>
            {buildBrushSizeSlider(
              state.strokeWidth,
              BRUSH_SIZE_RANGE,
              (v) => state.setStrokeWidth(v),
              () => state.hidePreview(),
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={labelStyle}>{L.t('OPACITY')}</div>
            {buildOpacitySlider(
              argb(state.opaqueColour),
              state.opacity,
              (v) => state.setOpacity(v),
              () => state.hidePreview(),
            )}
          </div>
        </div>
        <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
          <div style={{ height: 1, width: '100%', background: argb(0xff2e2f35) }} />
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
