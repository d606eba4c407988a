import { useEffect, useMemo, useState } from 'react';
import type { PhotoAsset } from '@/platform/photo-library/photo-library.ts';
import type { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';
import { ImageBox } from '@/ui/image/image-box.tsx';
import type { ImageSource } from '@/ui/image/image-source.ts';
import type { BoxFit } from '@/ui/image/picture-canvas.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './album-thumbnail-tile.module.css';
import { albumAssetOf } from './library-thumbnail-source.ts';

export interface AlbumThumbnailTileProps {
  asset: PhotoAsset;
  cache: AlbumThumbnailCache;
  radius: number;
  fit?: BoxFit;
}

/**
 * One photo of a grid, shown from the cache's thumbnail. The tile holds one count on its asset while it
 * shows it and gives it back when it shows another or goes away, so the page can drop what no tile holds.
 */
export function AlbumThumbnailTile({ asset, cache, radius, fit = 'cover' }: AlbumThumbnailTileProps) {
  const keyed = useMemo(() => albumAssetOf(asset), [asset]);
  const [source, setSource] = useState<ImageSource | undefined>();
  useEffect(() => {
    // Taken in an effect, so that a render that never commits holds nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSource(cache.acquire(keyed));
    return () => cache.release(keyed);
  }, [keyed, cache]);
  return (
    <div
      data-testid="album-thumbnail"
      data-asset-id={asset.id}
      className={cx(layout.fill, styles.tile)}
      style={{ borderRadius: radius }}
    >
      {source && <ImageBox source={source} fit={fit} showLoadingPlaceholder shimmer />}
    </div>
  );
}
