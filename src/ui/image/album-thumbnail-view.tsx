import { useEffect, useRef, useState } from 'react';
import layout from '../layout/layout.module.css';
import type { AlbumAsset, AlbumThumbnailCache } from './album-thumbnail-cache.ts';
import { ImageBox } from './image-box.tsx';
import type { ImageSource } from './image-source.ts';

export interface AlbumThumbnailViewProps {
  asset: AlbumAsset;
  cache: AlbumThumbnailCache;
}

/**
 * One cell of the album grid. It holds one count on its asset's thumbnail, moved to the new asset when
 * the cell is reused; the count is not given back on removal, since the page clears the cache on close.
 */
export function AlbumThumbnailView({ asset, cache }: AlbumThumbnailViewProps) {
  const held = useRef<AlbumAsset | undefined>(undefined);
  const [source, setSource] = useState<ImageSource | undefined>();
  useEffect(() => {
    // swapAsset: release what was held, take the current asset.
    if (held.current) cache.release(held.current);
    held.current = asset;
    // The count is taken once per shown asset, which only an effect can promise (StrictMode renders twice).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSource(cache.acquire(asset));
  }, [asset, cache]);
  if (!source) return <div className={layout.fill} />;
  return <ImageBox source={source} fit="cover" showLoadingPlaceholder shimmer />;
}
