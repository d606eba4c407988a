import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import type { PhotoAsset } from '@/platform/photo-library/photo-library.ts';
import type { AlbumAsset } from '@/ui/image/album-thumbnail-cache.ts';
import { decodeBlob } from '@/ui/image/decode-blob.ts';
import type { DecodeSize } from '@/ui/image/decode-size.ts';
import type { Bitmap } from '@/ui/image/decoded-picture.ts';
import { ImageSource } from '@/ui/image/image-source.ts';

/** The photo library's square JPEG thumbnail of an asset: what the grids show instead of the photo. */
export class LibraryThumbnailSource extends ImageSource {
  readonly key: string;

  constructor(
    readonly asset: PhotoAsset,
    readonly edge: number,
  ) {
    super();
    this.key = `library-thumbnail:${asset.id}@${edge}`;
  }

  async decode(size?: DecodeSize): Promise<Bitmap> {
    const blob = await photoLibrary().thumbnail(this.asset, this.edge);
    if (!blob) throw new Error(`no thumbnail for photo ${this.asset.id}`);
    return decodeBlob(blob, size);
  }
}

/** A library photo as the thumbnail cache keys it. */
export function albumAssetOf(asset: PhotoAsset): AlbumAsset {
  return {
    id: asset.id,
    isFavorite: asset.isFavorite,
    thumbnailSource: (edge) => new LibraryThumbnailSource(asset, edge),
  };
}
