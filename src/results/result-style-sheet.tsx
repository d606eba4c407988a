import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { L } from '../app/i18n/l.ts';
import { modelCoverFallbacks } from '../catalogue/home/model-cover-fallbacks.ts';
import type { DrawModel } from '../catalogue/models/draw-model.ts';
import { TapArea } from '../ui/gestures/tap-area.tsx';
import { BlurHashPlaceholder } from '../ui/image/blur-hash-placeholder.tsx';
import { ImageBox } from '../ui/image/image-box.tsx';
import { AssetImageSource, NetworkImageSource } from '../ui/image/image-source.ts';
import { APP_FONT_STACK } from '../ui/theme/app-colors.ts';
import type { ResultController } from './result-controller.ts';
import { usePageSignal } from './use-page-signal.ts';

/** The style tabs' font: "Wix" where it is installed, else the system's. */
export const STYLE_TAB_FONT = 'Wix, system-ui, sans-serif';

const StyleTile = observer(function StyleTile({
  c,
  model,
  height,
}: {
  c: ResultController;
  model: DrawModel;
  height: number;
}) {
  const cover = model.slideCoverGenImageUrl;
  const fallback = modelCoverFallbacks.get(model.modelId);
  const source = useMemo(
    () => (cover ? new NetworkImageSource(cover) : fallback ? new AssetImageSource(fallback) : undefined),
    [cover, fallback],
  );
  const logo = useMemo(
    () => (model.logoImageUrl ? new NetworkImageSource(model.logoImageUrl) : undefined),
    [model],
  );
  const selected = model === c.model || model.modelId === c.model.modelId;
  const hash = model.genImageBlurHash;
  const placeholder = () => (hash ? <BlurHashPlaceholder hash={hash} /> : null);
  return (
    <TapArea
      data-testid={`result-style-${model.modelId}`}
      data-selected={selected}
      onTap={() => c.redraw.chooseMoreStyle(model)}
      style={{
        position: 'relative',
        flex: 'none',
        height,
        width: height * model.coverWidthHeightRatio,
        borderRadius: 4,
        overflow: 'hidden',
        boxSizing: 'border-box',
        border: selected ? '2px solid #4800FF' : undefined,
        background: '#1c1c20',
      }}
    >
      {source ? <ImageBox source={source} fit="cover" placeholderBuilder={placeholder} /> : placeholder()}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '50%',
          background: 'linear-gradient(transparent, rgba(0,0,0,0.5))',
        }}
      />
      {logo && (
        <div style={{ position: 'absolute', left: '25%', right: '25%', bottom: '25%', top: '25%' }}>
          <ImageBox source={logo} fit="contain" />
        </div>
      )}
      {selected && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: 'rgba(0,0,0,0.4)',
            color: '#fff',
            fontSize: 10,
            fontWeight: 600,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            fontFamily: APP_FONT_STACK,
          }}
        >
          {L.t('Selected')}
        </div>
      )}
    </TapArea>
  );
});

/** The bottom area's style list and its tabs. */
export const ResultStyleSheet = observer(function ResultStyleSheet({ c }: { c: ResultController }) {
  const list = useRef<HTMLDivElement>(null);
  usePageSignal(c.styleList.backToStart, () => list.current?.scrollTo({ left: 0 }));
  const b = c.args.bottomHeight;
  const shaded = !c.isMagicBrush;
  return (
    <div
      data-testid="result-style-sheet"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: shaded ? 'linear-gradient(transparent, rgba(0,0,0,0.9))' : undefined,
      }}
    >
      <div
        ref={list}
        style={{ height: b / 2, display: 'flex', gap: 5, padding: '0 15px', overflowX: 'auto', flex: 'none' }}
      >
        {c.styleList.styles.map((model) => (
          <StyleTile key={model.modelId} c={c} model={model} height={b / 2} />
        ))}
      </div>
      {shaded && (
        <div style={{ height: 25, margin: '5px 0 15px', display: 'flex', overflowX: 'auto', flex: 'none' }}>
          {c.styleList.styleTabTitles.map((title, index) => {
            const on = index === c.styleList.styleTabIndex;
            return (
              <TapArea
                key={`${index}-${title}`}
                data-testid={`result-style-tab-${index}`}
                onTap={() => void c.styleList.switchTab(index)}
                style={{
                  padding: '0 15px 10px',
                  fontFamily: STYLE_TAB_FONT,
                  fontSize: 12,
                  fontWeight: 700,
                  color: on ? '#8E59FF' : '#686973',
                  borderBottom: on ? '2px solid #8E59FF' : '2px solid transparent',
                }}
              >
                {title}
              </TapArea>
            );
          })}
        </div>
      )}
    </div>
  );
});
