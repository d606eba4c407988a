import { readPictureSize } from '@/platform/native-imaging/picture-size.ts';
import { EditorPicture } from './editor-picture.ts';
import type { PaintContext, PictureKit } from './picture-kit.ts';

export interface SizeOnlyPictureKitOptions {
  devicePixelRatio?: number;
  fetchBytes?: (url: string) => Promise<Uint8Array>;
}

/**
 * A kit without a canvas: decoding reads only the size from a PNG or JPEG header and drawings
 * are never run, so the editor's logic can be exercised in Node.
 */
export class SizeOnlyPictureKit implements PictureKit {
  readonly devicePixelRatio: number;
  private readonly fetcher: (url: string) => Promise<Uint8Array>;

  constructor(options: SizeOnlyPictureKitOptions = {}) {
    this.devicePixelRatio = options.devicePixelRatio ?? 1;
    this.fetcher = options.fetchBytes ?? ((url) => Promise.reject(new Error(`Nothing to fetch ${url} from`)));
  }

  decode(bytes: Uint8Array): Promise<EditorPicture> {
    const found = readPictureSize(bytes);
    if (!found) return Promise.reject(new Error(`The picture cannot be decoded (${bytes.length} bytes)`));
    return Promise.resolve(EditorPicture.sizeOnly(found.width, found.height));
  }

  fetchBytes(url: string): Promise<Uint8Array> {
    return this.fetcher(url);
  }

  record(width: number, height: number, _paint: (ctx: PaintContext) => void): EditorPicture {
    return EditorPicture.sizeOnly(Math.max(1, Math.trunc(width)), Math.max(1, Math.trunc(height)));
  }
}
