/*
 * Draws one group of models as a titled row that scrolls sideways, on a background picture if the
 * group has one. CategoryRow lets visibleRowModels decide how many models appear, makes a RowTile
 * of each and adds an AllTile when the list was cut. Tapping a tile opens that model through
 * openCatalogueModel, while both "All" controls push the model list page with the whole group. The
 * row keeps no state of its own: everything follows from its props.
 */
import type { ReactNode } from 'react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { findController } from '@/app/navigation/use-controller.ts';
import { companionImageCache } from '@/app/storage/download-caches.ts';
import { ResultSource } from '../models/result-source.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { visibleRowModels } from './category-row-layout.ts';
import styles from './category-row.module.css';
import { HomeController } from './home-controller.ts';
import { LazyMount } from './lazy-mount.tsx';
import { ModelTile } from './model-tile.tsx';
import { openCatalogueModel } from './open-catalogue-model.ts';
import { tilePositionKey } from './tile-position-key.ts';

export interface CategoryRowProps {
  group: DrawModelGroup;
  rowHeight: number;
  /**
   * Governs only the link in the heading; the tile at the end of the list depends on the
   * background and the number of models.
   */
  showAll?: boolean;
  accentColour?: string;
  /**
   * Pads the right side of the heading and the description only; their left padding is fixed at 15
   * px.
   */
  rightInset?: number;
  compact?: boolean;
  /** The row's place among the home groups; the group's name stands in without one. */
  rowKey?: number;
  /** Shown instead of the row's own list. */
  readyMadeList?: ReactNode;
}

const ALL = 'All';

/**
 * Passes the complete group, not the shortened list, so the page also gets the models that a row
 * with a background leaves out.
 */
const openModelList = (group: DrawModelGroup) =>
  void AppNavigator.instance.push('/home/model-list', { group });

function AllLink({ group, accent }: { group: DrawModelGroup; accent: string }) {
  return (
    <TapButton
      onTap={() => openModelList(group)}
      data-testid="row-all-link"
      className={cx(layout.row, styles.allLink)}
      style={{ color: accent }}
    >
      <span>{ALL}</span>
      <AssetIcon path="assets/images/ic_back_right_all.png" height={11} tint={accent} />
    </TapButton>
  );
}

function AllTile({ group, accent, height }: { group: DrawModelGroup; accent: string; height: number }) {
  return (
    <TapButton
      onTap={() => openModelList(group)}
      data-testid="row-all-tile"
      className={cx(layout.column, layout.centre, styles.allTile)}
      style={{ height }}
    >
      <div className={styles.allCircle}>
        <AssetIcon path="assets/images/ic_arrow_all.png" width={20} height={20} />
      </div>
      <span className={styles.allLabel} style={{ color: accent }}>
        {ALL}
      </span>
    </TapButton>
  );
}

/**
 * The button takes its height from the row and its width from the cover's ratio, so the tile's box
 * does not depend on what LazyMount has put inside it. HomeController is looked up at the tap, not
 * while rendering.
 */
function RowTile({ model, height, positionKey }: { model: DrawModel; height: number; positionKey: bigint }) {
  return (
    <TapButton
      onTap={() =>
        void openCatalogueModel(model, { home: findController(HomeController), source: ResultSource.home })
      }
      aria-label={model.modelName}
      data-testid="row-tile"
      data-model-id={model.modelId}
      className={styles.tile}
      style={{ height, aspectRatio: model.coverWidthHeightRatio }}
    >
      <LazyMount className={layout.fill}>
        <ModelTile model={model} borderRadius={15} positionKey={positionKey} stillOnLowEnd playBand />
      </LazyMount>
    </TapButton>
  );
}

/** One group as a row: its name, its description and its styles in a list that scrolls sideways. */
export function CategoryRow({
  group,
  rowHeight,
  showAll = true,
  accentColour = '#686973',
  rightInset = 15,
  compact = false,
  rowKey,
  readyMadeList,
}: CategoryRowProps) {
  const background = group.backgroundImage;
  // With a background, 8 models give the first 5 and an "All" tile, while exactly 5 are all shown
  // without the tile. Without a background all 8 are shown, and the heading can carry the link
  // instead.
  const { shown, allTile } = visibleRowModels(group.models, background !== undefined);
  // The row's own tiles are built only when no ready-made list is given. The index in each key
  // keeps a model that occurs twice in the group distinct, and ?? lets a rowKey of 0 count as a
  // real place instead of falling back to the group's name.
  const list = readyMadeList ?? (
    <div data-testid="category-row-list" className={styles.list} style={{ height: rowHeight }}>
      {shown.map((model, j) => (
        <RowTile
          key={`${model.modelId}-${j}`}
          model={model}
          height={rowHeight}
          positionKey={tilePositionKey(j, rowKey ?? group.tabName)}
        />
      ))}
      {allTile && <AllTile group={group} accent={accentColour} height={rowHeight} />}
    </div>
  );
  // The list box has the row's height even around a ready-made list, so swapping the list does not
  // change the space reserved for it. An empty description leaves out its whole block, padding
  // included.
  return (
    <section
      data-testid="category-row"
      data-group={group.tabName}
      className={cx(styles.row, background && styles.onBackground, compact && styles.compact)}
    >
      {background && (
        <div className={cx(layout.overlay, styles.background)} data-testid="category-row-background">
          <LazyMount className={layout.fill}>
            {ImageBox.network(background, { cacheManager: companionImageCache(), fit: 'cover' })}
          </LazyMount>
          <div className={cx(layout.overlay, styles.backgroundShade)} />
        </div>
      )}
      <div className={styles.content}>
        <div className={cx(layout.row, styles.heading)} style={{ padding: `0 ${rightInset}px 0 15px` }}>
          <span className={styles.title} data-testid="category-row-title">
            {group.tabName}
          </span>
          {showAll && !background && <AllLink group={group} accent={accentColour} />}
        </div>
        {group.description ? (
          <div className={styles.description} style={{ padding: `5px ${rightInset}px 0 15px` }}>
            {group.description}
          </div>
        ) : null}
        <div className={styles.listBox} style={{ height: rowHeight }}>
          {list}
        </div>
      </div>
    </section>
  );
}
