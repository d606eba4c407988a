import { EditorPicture } from './editor-picture.ts';
import type { Size } from './geometry.ts';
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

/** The pixel size stored in a PNG's IHDR chunk or a JPEG's start-of-frame segment. */
export function readPictureSize(bytes: Uint8Array): Size | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 24 && png.every((b, i) => bytes[i] === b)) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    const length = view.getUint16(at + 2);
    const startOfFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (startOfFrame) return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    at += 2 + length;
  }
  return undefined;
}
