import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { SharedElement } from '@/app/navigation/shared-element.tsx';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { useAnimationValue } from '@/ui/animation/use-animation-controller.ts';
import { ThrottledTapArea } from '@/ui/gestures/throttled-tap-area.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { anchorOf } from './share-actions.ts';
import type { SharePageState } from './share-page-state.ts';
import { SharePictureArea } from './share-picture-area.tsx';
import { ShareToolType } from './share-tool-type.ts';
import { TemplateBanner } from './template-banner.tsx';

const TOP_BAR_HEIGHT = 56;
const PANEL_BACKGROUND = '#2E2F35';

const TopBar = observer(function TopBar({ state, t }: { state: SharePageState; t: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: TOP_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 12px',
        transform: `translateY(${-TOP_BAR_HEIGHT * (1 - t)}px)`,
      }}
    >
      <TapArea onTap={() => state.close(false)} role="button" aria-label="back" data-testid="share-back">
        <AssetIcon path="assets/images/ic_back.png" height={24} />
      </TapArea>
      <div style={{ color: '#fff', fontSize: 15, fontWeight: 700 }} data-testid="share-title">
        {state.media.selected.label}
      </div>
      <TapArea onTap={() => state.close(true)} role="button" aria-label="home" data-testid="share-home">
        <AssetIcon path="assets/images/ic_result_home.png" height={30} />
      </TapArea>
    </div>
  );
});

const ToolsColumn = observer(function ToolsColumn({ state, t }: { state: SharePageState; t: number }) {
  const { topInset, bottomInset } = state.args;
  return (
    <div
      style={{
        position: 'absolute',
        right: 0,
        width: 50,
        top: topInset - 20,
        bottom: bottomInset - 20,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        background: 'linear-gradient(to right, rgba(0,0,0,0), rgba(0,0,0,0.5))',
        transform: `translateX(${50 * (1 - t)}px)`,
        opacity: t,
      }}
    >
      {state.media.options.map((option, index) => {
        const selected = index === state.media.selectedIndex;
        return (
          <TapArea
            key={option.type.name}
            onTap={() => state.selectTool(index)}
            data-testid="share-tool"
            data-type={option.type.name}
            data-selected={selected}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: '#fff',
              fontSize: 10,
              opacity: selected ? 1 : 0.6,
              transform: `scale(${selected ? 1.1 : 1})`,
              transition: 'opacity 200ms, transform 200ms',
            }}
          >
            <AssetIcon path={option.icon} height={28} />
            <span>{option.label}</span>
          </TapArea>
        );
      })}
    </div>
  );
});

const TemplateArea = observer(function TemplateArea({ state }: { state: SharePageState }) {
  const media = state.media;
  const open = () => void media.openTemplateEditor();
  if (media.templateReady) {
    if (!media.isOptionSelected(ShareToolType.template)) return null;
    return (
      <TapArea onTap={open} data-testid="template-edit" style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            width: 85,
            height: 37,
            borderRadius: 19,
            background: '#4800FF',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AssetIcon path="assets/images/ic_editor.png" height={20} />
        </div>
      </TapArea>
    );
  }
  return <TemplateBanner now={new Date()} onTap={open} />;
});

const ShareRow = observer(function ShareRow({ state }: { state: SharePageState }) {
  const hidden =
    state.media.isOptionSelected(ShareToolType.video) &&
    state.media.making &&
    state.media.makingProgress === 0;
  return (
    <div
      data-testid="share-row"
      style={{
        display: 'flex',
        gap: 18,
        overflowX: 'auto',
        padding: '16px 16px 24px',
        background: PANEL_BACKGROUND,
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      {state.shareButtons.map((button, index) => (
        <ThrottledTapArea
          key={button.target}
          intervalMs={500}
          onTap={() => {
            const element = document.querySelector(`[data-share-target="${button.target}"]`);
            void state.shareTo(index, anchorOf(element));
          }}
          data-testid="share-button"
          data-share-target={button.target}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flex: '0 0 auto' }}
        >
          <AssetIcon path={button.icon} height={50} />
          <span style={{ fontSize: 10, color: '#B6B6C9' }}>{button.label}</span>
        </ThrottledTapArea>
      ))}
    </div>
  );
});

/** The share page over the result page it came from: the saved picture's tools and the share targets. */
export const ShareResultPage = observer(function ShareResultPage({ state }: { state: SharePageState }) {
  const animation = state.media.pageAnimation;
  const t = useAnimationValue(animation);
  useEffect(() => {
    animation.forward();
  }, [animation]);
  const { topInset, bottomInset } = state.args;
  const eraserPicture = !state.args.drawRequestId ? state.pictureFile : null;
  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    fontFamily: APP_FONT_STACK,
    overflow: 'hidden',
  };
  return (
    <div style={page} data-testid="share-page">
      {eraserPicture && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: topInset,
            bottom: bottomInset,
            opacity: 1 - t,
          }}
        >
          <SharedElement tag="eraser-result" style={{ width: '100%', height: '100%' }}>
            <ImageBox source={new FileImageSource(eraserPicture)} fit="contain" />
          </SharedElement>
        </div>
      )}
      <div style={{ position: 'absolute', inset: 0, opacity: t }}>
        <SharePictureArea state={state} />
      </div>
      <TopBar state={state} t={t} />
      <ToolsColumn state={state} t={t} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          transform: `translateY(${100 * (1 - t)}%)`,
        }}
      >
        <TemplateArea state={state} />
        <ShareRow state={state} />
      </div>
    </div>
  );
});
