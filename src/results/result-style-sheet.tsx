/*
 * Draws a row of style tiles with optional tabs, from a small source object rather than from a
 * page's controller. The style list supplies the tiles, the tab titles and the open tab, and the
 * components, being observers, redraw when those change. A tap on a tile goes out through the
 * source, while a tap on a tab goes straight to the style list, which swaps the styles shown. The
 * result page's version only adapts its controller to that source.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { L } from '../app/i18n/l.ts';
import { modelCoverFallbacks } from '../catalogue/home/model-cover-fallbacks.ts';
import type { DrawModel } from '../catalogue/models/draw-model.ts';
import { TapButton } from '../ui/buttons/tap-button.tsx';
import { BlurHashPlaceholder } from '../ui/image/blur-hash-placeholder.tsx';
import { ImageBox } from '../ui/image/image-box.tsx';
import { AssetImageSource, NetworkImageSource } from '../ui/image/image-source.ts';
import { cx } from '../ui/layout/cx.ts';
import { onTabListKeyDown } from '../ui/tabs/tab-list-keys.ts';
import layout from '../ui/layout/layout.module.css';
import type { ResultController } from './result-controller.ts';
import type { ResultStyleList } from './result-style-list.ts';
import styles from './result-style-sheet.module.css';
import { usePageSignal } from './use-page-signal.ts';

/** What a style sheet shows and where a tap on a tile goes; either result page fills it. */
export interface StyleSheetSource {
  readonly styleList: ResultStyleList;
  /** The style on screen, whose tile says "Selected". */
  readonly model: DrawModel;
  /**
   * Called for a tap on the selected tile too, so the implementer decides what choosing the
   * current style again does.
   */
  chooseMoreStyle(model: DrawModel): void;
}

const StyleTile = observer(function StyleTile({
  c,
  model,
  height,
}: {
  c: StyleSheetSource;
  model: DrawModel;
  /**
   * The width follows from this and the model's ratio: a bottomHeight of 300 gives tiles 150 high,
   * and a ratio of 0.75 then makes them 112.5 wide.
   */
  height: number;
}) {
  const cover = model.slideCoverGenImageUrl;
  const fallback = modelCoverFallbacks.get(model.modelId);
  // The model's own cover wins over the bundled fallback; with neither, the tile shows just the
  // placeholder. The memo keeps one source object across redraws until either value changes.
  const source = useMemo(
    () => (cover ? new NetworkImageSource(cover) : fallback ? new AssetImageSource(fallback) : undefined),
    [cover, fallback],
  );
  const logo = useMemo(
    () => (model.logoImageUrl ? new NetworkImageSource(model.logoImageUrl) : undefined),
    [model],
  );
  // The id is compared as well because the same style can come as different objects, for instance
  // one from Trending and one read from the favourites table.
  const selected = model === c.model || model.modelId === c.model.modelId;
  const hash = model.genImageBlurHash;
  const placeholder = () => (hash ? <BlurHashPlaceholder hash={hash} /> : null);
  return (
    <TapButton
      aria-label={selected ? `${model.modelName}, ${L.t('Selected')}` : model.modelName}
      aria-pressed={selected}
      data-testid={`result-style-${model.modelId}`}
      data-selected={selected}
      onTap={() => c.chooseMoreStyle(model)}
      className={cx(styles.tile, selected && styles.selected)}
      style={{ height, width: height * model.coverWidthHeightRatio }}
    >
      {source ? <ImageBox source={source} fit="cover" placeholderBuilder={placeholder} /> : placeholder()}
      <div className={styles.tileShade} />
      {logo && (
        <div className={styles.logo}>
          <ImageBox source={logo} fit="contain" />
        </div>
      )}
      {selected && <div className={styles.selectedLabel}>{L.t('Selected')}</div>}
    </TapButton>
  );
});

/** The bottom area's style list and its tabs. */
export const ResultStyleSheet = observer(function ResultStyleSheet({ c }: { c: ResultController }) {
  const source: StyleSheetSource = {
    styleList: c.styleList,
    // A getter, so a tile asks the controller for the style while it draws itself, instead of
    // getting the one that was current when this object was built.
    get model() {
      return c.model;
    },
    chooseMoreStyle: (model) => c.redraw.chooseMoreStyle(model),
  };
  return <StyleSheet c={source} bottomHeight={c.args.bottomHeight} tabs={!c.isMagicBrush} />;
});

/** A style list b / 2 high under or over its tabs, shaded where the tabs show. */
export const StyleSheet = observer(function StyleSheet({
  c,
  bottomHeight: b,
  tabs: shaded,
  tabsFirst = false,
}: {
  c: StyleSheetSource;
  bottomHeight: number;
  /**
   * Turns on both the tab row and the shading; without it tabsFirst has no effect.
   */
  tabs: boolean;
  tabsFirst?: boolean;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The list scrolls sideways, so its start is left 0; a signal that comes while no list element
  // is mounted does nothing.
  usePageSignal(c.styleList.backToStart, () => list.current?.scrollTo({ left: 0 }));
  return (
    <div
      data-testid="result-style-sheet"
      className={cx(layout.overlay, layout.column, styles.sheet, shaded && styles.shaded)}
    >
      <div ref={list} className={styles.list} style={{ height: b / 2 }}>
        {c.styleList.styles.map((model) => (
          <StyleTile key={model.modelId} c={c} model={model} height={b / 2} />
        ))}
      </div>
      {shaded && (
        <div
          role="tablist"
          onKeyDown={onTabListKeyDown}
          className={cx(styles.tabs, tabsFirst && styles.tabsFirst)}
        >
          {c.styleList.styleTabTitles.map((title, index) => {
            // Tabs are known by position, not by title: switchTab takes index 1 as the Favorite
            // tab, so the order of the titles matters.
            const on = index === c.styleList.styleTabIndex;
            return (
              <TapButton
                key={`${index}-${title}`}
                role="tab"
                aria-selected={on}
                data-testid={`result-style-tab-${index}`}
                onTap={() => void c.styleList.switchTab(index)}
                className={cx(styles.tab, on && styles.tabOn)}
              >
                {title}
              </TapButton>
            );
          })}
        </div>
      )}
    </div>
  );
});
