import { useState, type ReactNode } from 'react';
import { isLowEndDevice } from '@/app/device/is-low-end-device.ts';
import { companionImageCache } from '@/app/storage/download-caches.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BeforeAfterView } from '@/ui/before-after/before-after-view.tsx';
import type { ListIndex } from '@/ui/before-after/scroll-index-tracker.ts';
import { defaultImageCache } from '@/ui/image/default-image-cache.ts';
import { buildBlurHashedImage, buildBlurHashPlaceholder } from '@/ui/image/image-builders.tsx';
import { screenPhysicalWidth } from '@/ui/metrics/screen-metrics.ts';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { PooledVideoCard } from '@/ui/video/pooled-video-card.tsx';
import { ContentType, ModelType, type DrawModel } from '../models/draw-model.ts';
import { isVideoAddress, mediaCoverAddress, slideCoverPlan, tileDecodeWidth } from './model-tile-covers.ts';

export interface ModelTileProps {
  model: DrawModel;
  borderRadius?: number;
  /** The tile's place in a list, handed to its comparison cover. */
  positionKey?: ListIndex;
  /** On a low-end phone, show the still picture of a video style instead of playing it. */
  stillOnLowEnd?: boolean;
  playBand?: boolean;
}

const FILL = { position: 'absolute', inset: 0 } as const;

function MediaCover({ model, d, stillOnLowEnd, playBand }: { model: DrawModel; d: number } & ModelTileProps) {
  const address = mediaCoverAddress(model, d);
  const still = model.coverImageUrl2;
  const loading = (): ReactNode =>
    still
      ? buildBlurHashedImage(model.genImageBlurHash, defaultImageCache(), d, still)
      : buildBlurHashPlaceholder(model.genImageBlurHash);
  if (!isVideoAddress(address))
    return buildBlurHashedImage(model.genImageBlurHash, defaultImageCache(), d, address);
  if (stillOnLowEnd && still && isLowEndDevice()) return loading();
  return (
    <>
      <PooledVideoCard videoAddress={address ?? ''} placeholder={loading} mute playBand={playBand} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: -2,
          padding: 12,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.87))',
          color: '#fff',
          fontFamily: APP_FONT_STACK,
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        {model.modelName}
      </div>
    </>
  );
}

function SlideCover({ model, d, positionKey }: { model: DrawModel; d: number; positionKey?: ListIndex }) {
  const plan = slideCoverPlan(model, d);
  const cache = plan.afterIsSlideCover ? companionImageCache() : defaultImageCache();
  return (
    <BeforeAfterView
      beforeAddress={plan.before}
      afterAddress={plan.after}
      precacheAddresses={plan.precache}
      decodeWidth={plan.decodeWidth}
      keyText={plan.keyText}
      placeholderBuilder={() => buildBlurHashPlaceholder(plan.blurHash)}
      coverBuilder={() => buildBlurHashedImage(plan.blurHash, cache, plan.decodeWidth, plan.after)}
      logoAddress={model.logoImageUrl}
      logoInLowerHalf={plan.logoInLowerHalf}
      listIndex={positionKey}
      zoom={1.1}
      cycles={6}
      fit="cover"
      durationMs={300}
    />
  );
}

function Badges({ model }: { model: DrawModel }) {
  const video = model.contentType === ContentType.video;
  const group = model.modelType === ModelType.groupShot;
  if (!video && !group) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 2,
        right: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {video && (
        <>
          <AssetIcon path="assets/images/ic_feeds_advance_flag.png" height={25} style={{ marginBottom: 2 }} />
          <AssetIcon path="assets/images/ic_rending_type_video.png" width={20} height={20} />
        </>
      )}
      {group && (
        <AssetIcon
          path="assets/images/ic_group_shot.png"
          height={20}
          style={{ marginTop: 5, marginRight: 5 }}
        />
      )}
    </div>
  );
}

/** A style's card: its moving or comparison cover, clipped to the corner radius, with its badges. */
export function ModelTile({
  model,
  borderRadius = 15,
  positionKey,
  stillOnLowEnd = false,
  playBand = false,
}: ModelTileProps) {
  const metrics = useScreenMetrics();
  // Fixed when the tile is first built; a tile for another model is a new tile.
  const [d] = useState(() => tileDecodeWidth(screenPhysicalWidth(metrics)));
  return (
    <div
      data-testid="model-tile"
      data-model-id={model.modelId}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div
        style={{
          ...FILL,
          overflow: 'hidden',
          borderRadius,
          background: 'rgba(255,255,255,0.12)',
        }}
      >
        {model.contentType === ContentType.picture ? (
          <SlideCover model={model} d={d} positionKey={positionKey} />
        ) : (
          <MediaCover model={model} d={d} stillOnLowEnd={stillOnLowEnd} playBand={playBand} />
        )}
      </div>
      <Badges model={model} />
    </div>
  );
}
