import type { ReactElement } from 'react';
import type { DownloadCache } from '@/app/storage/download-cache.ts';
import { BlurHashPlaceholder } from './blur-hash-placeholder.tsx';
import { ImageBox } from './image-box.tsx';
import styles from './image.module.css';
import {
  AssetImageSource,
  NetworkImageSource,
  ResizedImageSource,
  type ImageSource,
} from './image-source.ts';
import { PictureView } from './picture-view.tsx';
import { blurHashedSourceKind, sourceImageKind } from './source-rules.ts';

/** A shipped picture named once, as the design's constants do. */
export interface AssetDescriptor {
  readonly path: string;
}

const emptyBox = () => <div className={styles.empty} data-testid="empty-box" />;

/** A picture for any source text: the web, a shipped asset or a file, cropped to fill, with a loading view. */
export function buildSourceImage(
  source: string,
  borderRadius: number | undefined,
  cacheWidth: number | undefined,
  shimmer = false,
): ReactElement {
  const common = { borderRadius, cacheWidth, shimmer, showLoadingPlaceholder: true } as const;
  switch (sourceImageKind(source)) {
    case 'network':
      return ImageBox.network(source, { ...common, fit: 'cover' });
    case 'asset':
      return ImageBox.asset(source, { ...common, fit: 'cover' });
    default:
      return ImageBox.file(source, common);
  }
}

/** A shipped picture at a height, optionally tinted and decoded at a height. */
export function buildSizedImage(
  [height, asset]: readonly [number, AssetDescriptor],
  decodeHeight?: number,
  colour?: string,
): ReactElement {
  return ImageBox.asset(asset.path, { height, cacheHeight: decodeHeight, colour });
}

/** The hash's colours filling the parent; an empty box without a hash. */
export function buildBlurHashPlaceholder(hash: string | undefined): ReactElement {
  if (!hash) return emptyBox();
  return <BlurHashPlaceholder hash={hash} />;
}

/**
 * A catalogue picture over its blur hash: the hash shows while the picture loads and when it fails; a
 * source that is neither on the web nor shipped shows the hash alone. The width is in pixels.
 */
export function buildBlurHashedImage(
  hash: string | undefined,
  cacheManager: DownloadCache | undefined,
  memCacheWidth: number | undefined,
  source: string | undefined,
): ReactElement {
  const placeholder = hash ? <BlurHashPlaceholder hash={hash} /> : undefined;
  if (!source) return placeholder ?? emptyBox();
  const sized = (s: ImageSource) =>
    memCacheWidth === undefined ? s : new ResizedImageSource(s, { width: memCacheWidth });
  switch (blurHashedSourceKind(source)) {
    case 'asset':
      return <PictureView source={sized(new AssetImageSource(source))} fit="cover" error={placeholder} />;
    case 'network':
      return (
        <PictureView
          source={sized(new NetworkImageSource(source, cacheManager))}
          fit="cover"
          loading={placeholder}
          error={placeholder}
          fadeInMs={500}
        />
      );
    default:
      return placeholder ?? emptyBox();
  }
}
