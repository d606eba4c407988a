/*
 * Draws a style's card in two layers: a cover clipped to rounded corners, and badges on top.
 * ModelTile fixes one width `d` from the screen and hands it down. A picture style goes to
 * SlideCover, which turns the model into a plan and feeds that to the before/after view; every
 * other content type goes to MediaCover, which picks between an image, a still and a pooled video.
 * Addresses, decode widths and the cache choice come from model-tile-covers.ts, where
 * `tileCoverSources` derives the same pictures, so a change to one side has to be matched on the
 * other.
 */
import { useState, type ReactNode } from 'react';
import { isLowEndDevice } from '@/app/device/is-low-end-device.ts';
import { companionImageCache } from '@/app/storage/download-caches.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BeforeAfterView } from '@/ui/before-after/before-after-view.tsx';
import type { ListIndex } from '@/ui/before-after/scroll-index-tracker.ts';
import { defaultImageCache } from '@/ui/image/default-image-cache.ts';
import { buildBlurHashedImage, buildBlurHashPlaceholder } from '@/ui/image/image-builders.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { screenPhysicalWidth } from '@/ui/metrics/screen-metrics.ts';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { PooledVideoCard } from '@/ui/video/pooled-video-card.tsx';
import { ContentType, ModelType, type DrawModel } from '../models/draw-model.ts';
import { isVideoAddress, mediaCoverAddress, slideCoverPlan, tileDecodeWidth } from './model-tile-covers.ts';
import styles from './model-tile.module.css';

export interface ModelTileProps {
  model: DrawModel;
  borderRadius?: number;
  /** The tile's place in a list, handed to its comparison cover. */
  positionKey?: ListIndex;
  /** On a low-end phone, show the still picture of a video style instead of playing it. */
  stillOnLowEnd?: boolean;
  /**
   * Handed unchanged to the pooled video card, so it has no effect on a picture style or on a
   * cover shown as a still.
   */
  playBand?: boolean;
}

/**
 * Tries the cheapest cover first: an address that is not a video is drawn as an image, then a
 * still may stand in on a low-end device, and only what remains takes a video card.
 */
function MediaCover({ model, d, stillOnLowEnd, playBand }: { model: DrawModel; d: number } & ModelTileProps) {
  const address = mediaCoverAddress(model, d);
  const still = model.coverImageUrl2;
  // A function rather than an element because it serves twice: as the video card's placeholder and
  // as the whole cover on a low-end device. Without a still picture it falls back to the blur hash
  // alone.
  const loading = (): ReactNode =>
    still
      ? buildBlurHashedImage(model.genImageBlurHash, defaultImageCache(), d, still)
      : buildBlurHashPlaceholder(model.genImageBlurHash);
  // A model without a cover lands here too, since an undefined address is not a video; the image
  // builder then gets no address, only the blur hash.
  if (!isVideoAddress(address))
    return buildBlurHashedImage(model.genImageBlurHash, defaultImageCache(), d, address);
  // The still has to exist for this shortcut: a low-end device without one still gets the video
  // card. The device is asked last, only when the other two conditions hold.
  if (stillOnLowEnd && still && isLowEndDevice()) return loading();
  return (
    <>
      <PooledVideoCard videoAddress={address ?? ''} placeholder={loading} mute playBand={playBand} />
      <div className={styles.name}>{model.modelName}</div>
    </>
  );
}

export interface SlideCoverProps {
  model: DrawModel;
  /**
   * Base width in physical pixels, not the final one: the plan takes 0.64 of it, held between 200
   * and 512. So 540 decodes at 345, and 900 gives 576, which is cut to 512.
   */
  d: number;
  positionKey?: ListIndex;
  /** Keep the source photo of every type (the AI Tools page's cards). */
  keepBefore?: boolean;
}

/** A picture style's animated comparison of a source photo and its stylised result. */
export function SlideCover({ model, d, positionKey, keepBefore = false }: SlideCoverProps) {
  const plan = slideCoverPlan(model, d, keepBefore);
  // Has to follow the same rule as `tileCoverSources`; otherwise the sources listed there would
  // name another cache than the one this cover reads.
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

/**
 * The two tests are independent, so a group-shot style with video content shows both badges. With
 * neither, null keeps an empty column out of the tile.
 */
function Badges({ model }: { model: DrawModel }) {
  const video = model.contentType === ContentType.video;
  const group = model.modelType === ModelType.groupShot;
  if (!video && !group) return null;
  return (
    <div className={cx(layout.column, layout.passThrough, styles.badges)}>
      {video && (
        <>
          <AssetIcon
            path="assets/images/ic_feeds_advance_flag.png"
            height={25}
            className={styles.videoFlag}
          />
          <AssetIcon path="assets/images/ic_rending_type_video.png" width={20} height={20} />
        </>
      )}
      {group && <AssetIcon path="assets/images/ic_group_shot.png" height={20} className={styles.groupFlag} />}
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
  // On a screen 1080 physical pixels wide `d` is 540: a media cover then asks for an address at
  // 675, and a picture cover decodes at 345. Later changes of the metrics render the tile again
  // but leave `d` as it was.
  const metrics = useScreenMetrics();
  // Fixed when the tile is first built; a tile for another model is a new tile.
  const [d] = useState(() => tileDecodeWidth(screenPhysicalWidth(metrics)));
  return (
    <div data-testid="model-tile" data-model-id={model.modelId} className={cx(layout.fill, styles.tile)}>
      <div className={cx(layout.overlay, styles.cover)} style={{ borderRadius }}>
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
