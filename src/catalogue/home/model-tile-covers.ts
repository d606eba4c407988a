import { ossResizeUrl } from '@/ui/image/source-rules.ts';
import { ModelType, type DrawModel } from '../models/draw-model.ts';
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
  const precache = [model.originalImageUrl, model.genImageUrl]
    .filter((address): address is string => address !== undefined)
    .map((address) => ossResizeUrl(address, d));
  return {
    before:
      !keepBefore && model.modelType === ModelType.miniMe ? undefined : model.slideCoverOriginalImageUrl,
    after,
    afterIsSlideCover: fallback === undefined && after !== undefined && after === model.slideCoverGenImageUrl,
    precache,
    blurHash: model.slideCoverGenImageBlurHash ?? model.genImageBlurHash,
    decodeWidth: Math.min(512, Math.max(200, Math.trunc(d * 0.64))),
    keyText: `model_${model.modelId}`,
    logoInLowerHalf: model.modelType === ModelType.groupShot,
  };
}
