/*
 * Draws the chosen style's cover in one of two forms, picked by the style's type. Compared types
 * get a before/after view keyed by the model id, so a change of style cross-fades while a rebuild
 * of the same style does not. The other types get two still halves, original and result, with a
 * divider between them. Both forms take their resize width from the physical screen width and
 * share the companion image cache.
 */
import { companionImageCache } from '@/app/storage/download-caches.ts';
import { modelCoverFallbacks } from '@/catalogue/home/model-cover-fallbacks.ts';
import { ModelType, type DrawModel } from '@/catalogue/models/draw-model.ts';
import { BeforeAfterView, type KeyTransition } from '@/ui/before-after/before-after-view.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { buildBlurHashedImage, buildBlurHashPlaceholder } from '@/ui/image/image-builders.tsx';
import { ossResizeUrl } from '@/ui/image/source-rules.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { screenPhysicalWidth } from '@/ui/metrics/screen-metrics.ts';
import styles from './model-cover.module.css';

/**
 * Typed as plain numbers so that includes accepts whatever number a model carries as its type.
 */
const COMPARED_TYPES: readonly number[] = [ModelType.groupShot, ModelType.couple, ModelType.miniMe];

/** Another style's comparison takes the cover's place by this cross-fade. */
export const COMPARED_COVER_TRANSITION: KeyTransition = Object.freeze({
  durationMs: 300,
  curve: [0.4, 0.56, 0.01, 0.9] as const,
});

/** Group, couple and mini-me styles show their comparison at their own ratio; the others are square. */
export function isComparedCover(model: DrawModel): boolean {
  return COMPARED_TYPES.includes(model.modelType);
}

export function coverRatioOf(model: DrawModel): number {
  // A style of type 0 with a stored ratio of 0.75 still gives 1; a couple style with 1.5 gives
  // 1.5.
  return isComparedCover(model) ? model.coverWidthHeightRatio : 1;
}

/** The stylised picture of the comparison: the shipped cover, else the resized result, else the slide's. */
export function comparedAfterPicture(model: DrawModel, resizeWidth: number): string | undefined {
  // The lookup goes by model id and comes before the model's own addresses, so a shipped cover is
  // shown even when the style has a genImageUrl.
  const fallback = modelCoverFallbacks.get(model.modelId);
  if (fallback) return fallback;
  if (model.genImageUrl) return ossResizeUrl(model.genImageUrl, resizeWidth);
  // The slide's picture is passed on without a resize, and the result is undefined when the style
  // has none of the three.
  return model.slideCoverGenImageUrl;
}

/** The style's cover above the picker. */
export function ModelCover({ model }: { model: DrawModel }) {
  // The hook runs before the branch on the style's type, so the hook order stays the same when the
  // model changes from one form to the other.
  const metrics = useScreenMetrics();
  // A screen 1080 physical pixels wide gives a resize width of 270, for which ossResizeUrl asks
  // for w_300.
  const physicalWidth = screenPhysicalWidth(metrics);
  // The storage's resized copy a quarter of the screen wide is plenty for one half of the cover.
  const resizeWidth = Math.trunc(physicalWidth / 4);
  if (isComparedCover(model)) {
    const after = comparedAfterPicture(model, resizeWidth);
    const hash = model.slideCoverGenImageBlurHash ?? model.genImageBlurHash;
    return (
      <div data-testid="model-cover" className={cx(layout.fill, styles.compared)}>
        <BeforeAfterView
          keyText={`model_${model.modelId}`}
          beforeAddress={model.modelType === ModelType.miniMe ? undefined : model.slideCoverOriginalImageUrl}
          afterAddress={after}
          decodeWidth={Math.trunc(physicalWidth)}
          fit="cover"
          keyTransition={COMPARED_COVER_TRANSITION}
          placeholderBuilder={() => buildBlurHashPlaceholder(hash)}
          coverBuilder={() => buildBlurHashedImage(hash, companionImageCache(), undefined, after)}
        />
      </div>
    );
  }
  // The blur-hash placeholder is drawn whether or not there is an address; without one the half
  // shows nothing else.
  const half = (address: string | undefined, hash: string | undefined) => (
    <div className={styles.half}>
      <div className={layout.overlay}>{buildBlurHashPlaceholder(hash)}</div>
      {address &&
        ImageBox.network(ossResizeUrl(address, resizeWidth), {
          cacheManager: companionImageCache(),
          fit: 'cover',
        })}
    </div>
  );
  return (
    <div data-testid="model-cover" className={cx(layout.fill, styles.halves)}>
      {half(model.originalImageUrl, model.originalImageBlurHash)}
      <div className={styles.divider} />
      {half(model.genImageUrl, model.genImageBlurHash)}
    </div>
  );
}
