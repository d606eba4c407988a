/*
 * Small canvas helpers for placing, drawing and clipping. They change the context they are given
 * and do not restore it, so callers wrap them in save and restore where the change must end.
 */
import { fitRects, type BoxFit } from './box-fit.ts';
import type { EditorPicture } from './editor-picture.ts';
import type { Mat4 } from './mat4.ts';
import type { PaintContext } from './picture-kit.ts';
import type { Rect } from './rect.ts';

export function applyMatrix(ctx: PaintContext, m: Mat4): void {
  // Multiplies onto the current transform instead of replacing it; the z parts of the matrix are
  // dropped.
  ctx.transform(m[0], m[1], m[4], m[5], m[12], m[13]);
}

export function drawPicture(
  ctx: PaintContext,
  picture: EditorPicture | undefined,
  into: Rect,
  fit: BoxFit,
  quality: ImageSmoothingQuality = 'low',
): void {
  const bitmap = picture?.drawable;
  if (!bitmap || picture === undefined) return;
  const { source, destination } = fitRects(fit, { width: picture.width, height: picture.height }, into);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = quality;
  ctx.drawImage(
    bitmap,
    source.left,
    source.top,
    source.width,
    source.height,
    destination.left,
    destination.top,
    destination.width,
    destination.height,
  );
}

export function clipToRect(ctx: PaintContext, r: Rect): void {
  // Without a new path, shapes left from earlier drawing would join the clip.
  ctx.beginPath();
  ctx.rect(r.left, r.top, r.width, r.height);
  ctx.clip();
}

/** A Gaussian blur of the given sigma, as the canvas filter takes it. */
export function blurFilter(sigma: number): string {
  return `blur(${sigma}px)`;
}
