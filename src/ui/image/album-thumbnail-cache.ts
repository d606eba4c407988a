import { DecodedPictureCache } from './decoded-picture-cache.ts';
import type { ImageSource } from './image-source.ts';

/** A photo of the library as the thumbnail cache sees it. */
export interface AlbumAsset {
  readonly id: string;
  readonly isFavorite?: boolean;
  /** A square JPEG thumbnail of edge x edge pixels, never the full picture. */
  thumbnailSource(edge: number): ImageSource;
}

interface Entry {
  readonly source: ImageSource;
  count: number;
}

/** Two assets are one key when their library ids and favourite marks agree. */
const keyOf = (asset: AlbumAsset) => `${asset.id}|${asset.isFavorite === true}`;

/** Above this physical screen width the grids take the larger thumbnails. */
const LARGE_SCREEN_PHYSICAL_WIDTH = 960;

/** The thumbnails a photo page shows, one counted entry per asset; entries stay until pruned. */
export class AlbumThumbnailCache {
  protected readonly entries = new Map<string, Entry>();

  constructor(public edge = 160) {}

  /** Chooses the thumbnail edge for the screen: 200 pixels above 960 physical pixels wide, else 160. */
  init(physicalScreenWidth: number): void {
    this.edge = physicalScreenWidth > LARGE_SCREEN_PHYSICAL_WIDTH ? 200 : 160;
  }

  acquire(asset: AlbumAsset): ImageSource {
    const key = keyOf(asset);
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { source: asset.thumbnailSource(this.edge), count: 0 };
      this.entries.set(key, entry);
    }
    entry.count++;
    return entry.source;
  }

  /** Never below 0; an asset never acquired changes nothing. */
  release(asset: AlbumAsset): void {
    const entry = this.entries.get(keyOf(asset));
    if (entry && entry.count > 0) entry.count--;
  }

  countOf(asset: AlbumAsset): number | undefined {
    return this.entries.get(keyOf(asset))?.count;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Drops, with their decoded pictures, the thumbnails no view holds (tiles scrolled away). */
  releaseUnused(): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.count > 0) continue;
      DecodedPictureCache.instance.evict(entry.source);
      this.entries.delete(key);
    }
  }

  /** Drops every thumbnail and its decoded picture, held or not: the host page is going. */
  clear(): void {
    for (const entry of this.entries.values()) DecodedPictureCache.instance.evict(entry.source);
    this.entries.clear();
  }
}
