import type { ReactNode } from 'react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { findController } from '@/app/navigation/use-controller.ts';
import { companionImageCache } from '@/app/storage/download-caches.ts';
import { ResultSource } from '../models/result-source.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { visibleRowModels } from './category-row-layout.ts';
import { HomeController } from './home-controller.ts';
import { LazyMount } from './lazy-mount.tsx';
import { ModelTile } from './model-tile.tsx';
import { openCatalogueModel } from './open-catalogue-model.ts';
import { tilePositionKey } from './tile-position-key.ts';

export interface CategoryRowProps {
  group: DrawModelGroup;
  rowHeight: number;
  showAll?: boolean;
  accentColour?: string;
  rightInset?: number;
  compact?: boolean;
  /** The row's place among the home groups; the group's name stands in without one. */
  rowKey?: number;
  /** Shown instead of the row's own list. */
  readyMadeList?: ReactNode;
}

const ALL = 'All';

const openModelList = (group: DrawModelGroup) =>
  void AppNavigator.instance.push('/home/model-list', { group });

function AllLink({ group, accent }: { group: DrawModelGroup; accent: string }) {
  return (
    <TapArea
      onTap={() => openModelList(group)}
      role="button"
      data-testid="row-all-link"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 3,
        padding: '2px 10px',
        border: `1.5px solid ${accent}`,
        borderRadius: 15,
        color: accent,
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      <span>{ALL}</span>
      <AssetIcon path="assets/images/ic_back_right_all.png" height={11} tint={accent} />
    </TapArea>
  );
}

function AllTile({ group, accent, height }: { group: DrawModelGroup; accent: string; height: number }) {
  return (
    <TapArea
      onTap={() => openModelList(group)}
      role="button"
      data-testid="row-all-tile"
      style={{
        flex: 'none',
        height,
        padding: '0 10px 0 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <div style={{ padding: 12, borderRadius: '50%', background: '#7E7E7E' }}>
        <AssetIcon path="assets/images/ic_arrow_all.png" width={20} height={20} />
      </div>
      <span style={{ color: accent, fontSize: 15, fontWeight: 700 }}>{ALL}</span>
    </TapArea>
  );
}

function RowTile({ model, height, positionKey }: { model: DrawModel; height: number; positionKey: bigint }) {
  return (
    <TapArea
      onTap={() =>
        void openCatalogueModel(model, { home: findController(HomeController), source: ResultSource.home })
      }
      data-testid="row-tile"
      data-model-id={model.modelId}
      style={{ flex: 'none', height, aspectRatio: model.coverWidthHeightRatio }}
    >
      <LazyMount style={{ width: '100%', height: '100%' }}>
        <ModelTile model={model} borderRadius={15} positionKey={positionKey} stillOnLowEnd playBand />
      </LazyMount>
    </TapArea>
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
  const { shown, allTile } = visibleRowModels(group.models, background !== undefined);
  const list = readyMadeList ?? (
    <div
      data-testid="category-row-list"
      style={{
        display: 'flex',
        gap: 10,
        padding: '0 15px',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        height: rowHeight,
      }}
    >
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
  return (
    <section
      data-testid="category-row"
      data-group={group.tabName}
      style={{
        position: 'relative',
        marginTop: compact ? 0 : background ? 48 : 18,
        paddingTop: compact ? 0 : 20,
        fontFamily: APP_FONT_STACK,
      }}
    >
      {background && (
        <div
          style={{ position: 'absolute', inset: 0, borderRadius: '15px 15px 0 0', overflow: 'hidden' }}
          data-testid="category-row-background"
        >
          <LazyMount style={{ width: '100%', height: '100%' }}>
            {ImageBox.network(background, { cacheManager: companionImageCache(), fit: 'cover' })}
          </LazyMount>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to right, rgba(0,0,0,0), rgba(0,0,0,0.87))',
            }}
          />
        </div>
      )}
      <div style={{ position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${rightInset}px 0 15px`,
          }}
        >
          <span style={{ color: '#fff', fontSize: 17, fontWeight: 700 }} data-testid="category-row-title">
            {group.tabName}
          </span>
          {showAll && !background && <AllLink group={group} accent={accentColour} />}
        </div>
        {group.description ? (
          <div
            style={{ color: '#fff', fontSize: 12, fontWeight: 500, padding: `5px ${rightInset}px 0 15px` }}
          >
            {group.description}
          </div>
        ) : null}
        <div style={{ marginTop: compact ? 10 : 15, height: rowHeight }}>{list}</div>
      </div>
    </section>
  );
}
