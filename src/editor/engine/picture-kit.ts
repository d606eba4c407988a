import type { EditorPicture } from './editor-picture.ts';

export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Where the engine's pictures come from: decoding, fetching bytes, and turning a drawing into
 * a bitmap. The browser's kit paints on OffscreenCanvas; in Node a size-only kit stands in,
 * so the editing logic runs without a canvas.
 */
export interface PictureKit {
  readonly devicePixelRatio: number;
  decode(bytes: Uint8Array): Promise<EditorPicture>;
  fetchBytes(url: string): Promise<Uint8Array>;
  /** Draws into a fresh width × height bitmap (each at least 1) and answers it at once. */
  record(width: number, height: number, paint: (ctx: PaintContext) => void): EditorPicture;
}
