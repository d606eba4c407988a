import type { DownloadCache } from '@/app/storage/download-cache.ts';
import { companionImageCache } from '@/app/storage/download-caches.ts';
import { beforeAfterSourceFor } from '@/ui/before-after/before-after-loader.ts';
import { defaultImageCache } from '@/ui/image/default-image-cache.ts';
import {
  AssetImageSource,
  NetworkImageSource,
  ResizedImageSource,
  type ImageSource,
} from '@/ui/image/image-source.ts';
import { blurHashedSourceKind, ossResizeUrl } from '@/ui/image/source-rules.ts';
import { ContentType, ModelType, type DrawModel } from '../models/draw-model.ts';
import { modelCoverFallbacks } from './model-cover-fallbacks.ts';

/** Animated pictures and videos are served as they are, never resized. */
export const MEDIA_PATTERN = /(\.webp|\.mp4)/;

export function isVideoAddress(address: string | undefined): boolean {
  return address !== undefined && address !== '' && address.includes('.mp4');
}

/** A tile's decode width in physical pixels: half the screen's, as the tiles of a row are about that wide. */
export function tileDecodeWidth(screenPhysicalWidth: number): number {
  return Math.trunc(screenPhysicalWidth / 2);
}

/** The media cover's address at 1.25 times the tile's decode width; none without a cover. */
export function mediaCoverAddress(model: DrawModel, d: number): string | undefined {
  return model.coverImageUrl
    ? ossResizeUrl(model.coverImageUrl, Math.trunc(d * 1.25), MEDIA_PATTERN)
    : undefined;
}

/** What the comparison cover of a picture style shows. */
export interface SlideCoverPlan {
  readonly before: string | undefined;
  readonly after: string | undefined;
  /** Whether the stylised picture is the catalogue's own slide cover (cached with the companions). */
  readonly afterIsSlideCover: boolean;
  readonly precache: readonly string[];
  readonly blurHash: string | undefined;
  readonly decodeWidth: number;
  readonly keyText: string;
  readonly logoInLowerHalf: boolean;
}

/**
 * The comparison of a picture style. On the home pages a mini-me style shows no source photo; the AI
 * Tools page (`keepBefore`) keeps it for every type.
 */
export function slideCoverPlan(model: DrawModel, d: number, keepBefore = false): SlideCoverPlan {
  const fallback = modelCoverFallbacks.get(model.modelId);
  const after =
    fallback ??
    model.slideCoverGenImageUrl ??
    (model.genImageUrl ? ossResizeUrl(model.genImageUrl, d) : undefined);
  const before =
    !keepBefore && model.modelType === ModelType.miniMe ? undefined : model.slideCoverOriginalImageUrl;
  // A resized copy of a picture the cover shows is the same picture a second time: each cover of the
  // first screen would be fetched twice. Only pictures the cover does not show are fetched ahead.
  const shown = new Set([before, after]);
  const precache = [model.originalImageUrl, model.genImageUrl]
    .filter((address): address is string => address !== undefined && !shown.has(address))
    .map((address) => ossResizeUrl(address, d));
  return {
    before,
    after,
    afterIsSlideCover: fallback === undefined && after !== undefined && after === model.slideCoverGenImageUrl,
    precache,
    blurHash: model.slideCoverGenImageBlurHash ?? model.genImageBlurHash,
    decodeWidth: Math.min(512, Math.max(200, Math.trunc(d * 0.64))),
    keyText: `model_${model.modelId}`,
    logoInLowerHalf: model.modelType === ModelType.groupShot,
  };
}

/** The pictures `buildBlurHashedImage` decodes for a source: a web or shipped picture, else none. */
function blurHashedSources(
  source: string | undefined,
  cache: DownloadCache,
  width: number | undefined,
): ImageSource[] {
  if (!source) return [];
  const kind = blurHashedSourceKind(source);
  const plain =
    kind === 'network'
      ? new NetworkImageSource(source, cache)
      : kind === 'asset'
        ? new AssetImageSource(source)
        : undefined;
  if (!plain) return [];
  return [width === undefined ? plain : new ResizedImageSource(plain, { width })];
}

/**
 * The decoded pictures a home tile shows for its cover, as its views ask the picture cache for them:
 * both sides of a comparison, else the still cover. A video's own file is not among them; its tile
 * shows the still picture until the video plays.
 */
export function tileCoverSources(model: DrawModel, d: number): ImageSource[] {
  if (model.contentType === ContentType.picture) {
    const plan = slideCoverPlan(model, d);
    if (plan.before && plan.after)
      return [
        beforeAfterSourceFor(plan.before, plan.decodeWidth),
        beforeAfterSourceFor(plan.after, plan.decodeWidth),
      ];
    const cache = plan.afterIsSlideCover ? companionImageCache() : defaultImageCache();
    return blurHashedSources(plan.after, cache, plan.decodeWidth);
  }
  const address = mediaCoverAddress(model, d);
  return blurHashedSources(isVideoAddress(address) ? model.coverImageUrl2 : address, defaultImageCache(), d);
}
