import type { EditorPicture } from './editor-picture.ts';
import { files } from '@/platform/files/current-files.ts';
import type { Files } from '@/platform/files/files.ts';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { pictureKit } from './current-picture-kit.ts';
import type { PictureKit } from './picture-kit.ts';

/** A source of one picture. */
export interface ImageProvider {
  /** Whether both give the same picture, so a view need not decode again. */
  sameAs(other: ImageProvider): boolean;
  /** Decodes the picture; the caller owns the answered handle. */
  load(kit: PictureKit): Promise<EditorPicture>;
  toString(): string;
}

/** The decoded picture of a provider, or its failure. */
export function resolveImage(
  provider: ImageProvider,
  kit: PictureKit = pictureKit(),
): Promise<EditorPicture> {
  return provider.load(kit);
}

/** A file of the app's folders, read through the file layer. */
export class FileImageProvider implements ImageProvider {
  constructor(
    readonly path: string,
    private readonly reader?: Pick<Files, 'readBytes'>,
  ) {}

  sameAs(other: ImageProvider): boolean {
    return other instanceof FileImageProvider && other.path === this.path;
  }

  async load(kit: PictureKit): Promise<EditorPicture> {
    return kit.decode(await (this.reader ?? files()).readBytes(this.path));
  }

  toString(): string {
    return `FileImage("${this.path}")`;
  }
}

/** A file shipped under the app's "assets/". */
export class AssetImageProvider implements ImageProvider {
  constructor(readonly assetPath: string) {}

  sameAs(other: ImageProvider): boolean {
    return other instanceof AssetImageProvider && other.assetPath === this.assetPath;
  }

  async load(kit: PictureKit): Promise<EditorPicture> {
    return kit.decode(await kit.fetchBytes(assetUrl(this.assetPath)));
  }

  toString(): string {
    return `AssetImage("${this.assetPath}")`;
  }
}

export class NetworkImageProvider implements ImageProvider {
  constructor(readonly url: string) {}

  sameAs(other: ImageProvider): boolean {
    return other instanceof NetworkImageProvider && other.url === this.url;
  }

  async load(kit: PictureKit): Promise<EditorPicture> {
    return kit.decode(await kit.fetchBytes(this.url));
  }

  toString(): string {
    return `NetworkImage("${this.url}")`;
  }
}

/** Encoded picture bytes held in memory. */
export class MemoryImageProvider implements ImageProvider {
  constructor(readonly bytes: Uint8Array) {}

  sameAs(other: ImageProvider): boolean {
    return other instanceof MemoryImageProvider && other.bytes === this.bytes;
  }

  load(kit: PictureKit): Promise<EditorPicture> {
    return kit.decode(this.bytes);
  }

  toString(): string {
    return `MemoryImage(${this.bytes.length} bytes)`;
  }
}

/** An already decoded picture; each load answers a new handle on it. */
export class PictureImageProvider implements ImageProvider {
  constructor(readonly picture: EditorPicture) {}

  sameAs(other: ImageProvider): boolean {
    return other instanceof PictureImageProvider && other.picture.isCloneOf(this.picture);
  }

  load(): Promise<EditorPicture> {
    return Promise.resolve(this.picture.clone());
  }

  toString(): string {
    return `PictureImage(${this.picture.toString()})`;
  }
}
