import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { useEffect, useMemo } from 'react';
import { SharedElement } from '@/app/navigation/shared-element.tsx';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { useAnimationValue } from '@/ui/animation/use-animation-controller.ts';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ToolCard } from '@/ui/buttons/tool-card.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { anchorOf } from './share-actions.ts';
import type { SharePageState } from './share-page-state.ts';
import { SharePictureArea } from './share-picture-area.tsx';
import styles from './share-result-page.module.css';
import { ShareToolType } from './share-tool-type.ts';
import { TemplateBanner } from './template-banner.tsx';

const TOP_BAR_HEIGHT = 56;

const TopBar = observer(function TopBar({ state, t }: { state: SharePageState; t: number }) {
  return (
    <div
      className={cx(layout.row, styles.topBar)}
      style={{ transform: `translateY(${-TOP_BAR_HEIGHT * (1 - t)}px)` }}
    >
      <TapButton onTap={() => state.close(false)} aria-label={L.t('Back')} data-testid="share-back">
        <AssetIcon path="assets/images/ic_back.png" height={24} />
      </TapButton>
      <div className={styles.title} data-testid="share-title">
        {state.media.selected.label}
      </div>
      <TapButton onTap={() => state.close(true)} aria-label={L.t('Home')} data-testid="share-home">
        <AssetIcon path="assets/images/ic_result_home.png" height={30} />
      </TapButton>
    </div>
  );
});

const ToolsColumn = observer(function ToolsColumn({ state, t }: { state: SharePageState; t: number }) {
  const { topInset, bottomInset } = state.args;
  const tools = useMemo(
    () => state.media.options.map((o) => ({ icon: o.icon, name: o.label, type: o.type })),
    [state.media.options],
  );
  return (
    <div
      className={cx(layout.column, styles.tools)}
      style={{
        top: topInset - 20,
        bottom: bottomInset - 20,
        transform: `translateX(${50 * (1 - t)}px)`,
        opacity: t,
      }}
    >
      {tools.map((option, index) => {
        const selected = index === state.media.selectedIndex;
        return (
          <TapButton
            key={option.type.name}
            onTap={() => state.selectTool(index)}
            aria-pressed={selected}
            data-testid="share-tool"
            data-type={option.type.name}
            data-selected={selected}
          >
            <ToolCard items={tools} index={index} selectedIndex={state.media.selectedIndex} />
          </TapButton>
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
      <TapButton
        onTap={open}
        aria-label={L.t('Edit')}
        data-testid="template-edit"
        className={styles.templateEdit}
      >
        <div className={styles.templateEditButton}>
          <AssetIcon path="assets/images/ic_editor.png" height={20} />
        </div>
      </TapButton>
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
    <div data-testid="share-row" className={cx(styles.shareRow, hidden && styles.hidden)}>
      {state.shareButtons.map((button, index) => (
        <TapButton
          key={button.target}
          throttleMs={500}
          onTap={() => {
            const element = document.querySelector(`[data-share-target="${button.target}"]`);
            void state.shareTo(index, anchorOf(element));
          }}
          data-testid="share-button"
          data-share-target={button.target}
          className={cx(layout.column, styles.shareButton)}
        >
          <AssetIcon path={button.icon} height={50} />
          <span className={styles.shareLabel}>{button.label}</span>
        </TapButton>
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
  // The eraser passes its erases' id bits as the draw id: its flag, not a missing id, marks its results.
  const eraserPicture = state.args.eraser ? state.pictureFile : null;
  return (
    <div className={cx(layout.overlay, styles.page)} data-testid="share-page">
      {eraserPicture && (
        <div className={styles.band} style={{ top: topInset, bottom: bottomInset, opacity: 1 - t }}>
          <SharedElement tag="eraser-result">
            <ImageBox source={new FileImageSource(eraserPicture)} fit="contain" />
          </SharedElement>
        </div>
      )}
      <div className={layout.overlay} style={{ opacity: t }}>
        <SharePictureArea state={state} />
      </div>
      <TopBar state={state} t={t} />
      <ToolsColumn state={state} t={t} />
      <div className={styles.bottom} style={{ transform: `translateY(${100 * (1 - t)}%)` }}>
        <TemplateArea state={state} />
        <ShareRow state={state} />
      </div>
    </div>
  );
});
