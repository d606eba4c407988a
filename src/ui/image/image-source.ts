import type { DownloadCache } from '@/app/storage/download-cache.ts';
import { files } from '@/platform/files/current-files.ts';
import { assetUrl } from '../assets/asset-url.ts';
import type { DecodeSize } from './decode-size.ts';
import type { Bitmap } from './decoded-picture.ts';
import { defaultImageCache } from './default-image-cache.ts';
import { pictureDecoder } from './picture-decoder.ts';

/** Where a picture comes from. Two sources with the same key are the same picture in the memory cache. */
export abstract class ImageSource {
  abstract readonly key: string;

  /** Decodes the picture (at a size, when asked). */
  abstract decode(size?: DecodeSize): Promise<Bitmap>;

  equals(other: ImageSource | undefined): boolean {
    return other !== undefined && other.key === this.key;
  }
}

/** A picture file behind a blob: the three kinds differ only in where the bytes come from. */
abstract class BlobImageSource extends ImageSource {
  protected abstract blob(): Promise<Blob>;

  async decode(size?: DecodeSize): Promise<Bitmap> {
    return pictureDecoder().decode(await this.blob(), size);
  }
}

/**
 * A network picture, fetched as a file of a download cache (the default picture cache unless given). A
 * fresh download is decoded from the bytes it arrived with while its file is still being written.
 */
export class NetworkImageSource extends BlobImageSource {
  readonly key: string;

  constructor(
    readonly url: string,
    readonly cache?: DownloadCache,
  ) {
    super();
    this.key = `network:${url}`;
  }

  protected blob(): Promise<Blob> {
    return (this.cache ?? defaultImageCache()).getSingleBlob(this.url);
  }
}

/** A picture shipped with the app, "assets/...". */
export class AssetImageSource extends BlobImageSource {
  readonly key: string;

  constructor(readonly path: string) {
    super();
    this.key = `asset:${path}`;
  }

  protected async blob(): Promise<Blob> {
    const response = await fetch(assetUrl(this.path));
    if (!response.ok) throw new Error(`asset ${this.path}: HTTP ${response.status}`);
    return response.blob();
  }
}

/** A picture in the app's files. */
export class FileImageSource extends BlobImageSource {
  readonly key: string;

  constructor(readonly path: string) {
    super();
    this.key = `file:${path}`;
  }

  protected blob(): Promise<Blob> {
    return files().readBlob(this.path);
  }
}

/** Another source decoded at an exact size, never upscaled. */
export class ResizedImageSource extends ImageSource {
  readonly key: string;

  constructor(
    readonly source: ImageSource,
    readonly size: DecodeSize,
  ) {
    super();
    this.key = `${source.key}@${size.width ?? '-'}x${size.height ?? '-'}`;
  }

  decode(): Promise<Bitmap> {
    return this.source.decode(this.size);
  }
}

export function withDecodeSize(source: ImageSource, size: DecodeSize | undefined): ImageSource {
  return size === undefined ? source : new ResizedImageSource(source, size);
}
