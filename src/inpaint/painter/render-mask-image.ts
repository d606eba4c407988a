import { rgbaPicture, type RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import type { BrushHistory } from './painter-history.ts';

export type Rgba = readonly [number, number, number, number];

/**
 * The strokes alone as a picture: round-capped lines of each stroke's width, scaled from canvas units to
 * pixels, in one colour on a background. Drawn pixel by pixel so that it renders the same in a worker,
 * a page and a Node test. Erasing strokes (destination-out) take earlier ones away again.
 */
export function renderMaskImage(
  strokes: readonly BrushHistory[],
  scale: number,
  width: number,
  height: number,
  strokeColor: Rgba = [255, 255, 255, 255],
  background: Rgba = [0, 0, 0, 255],
): RgbaPicture {
  const w = Math.max(0, Math.trunc(width));
  const h = Math.max(0, Math.trunc(height));
  const covered = strokeCoverage(strokes, scale, w, h);
  const pixels = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) pixels.set(covered[i] ? strokeColor : background, i * 4);
  return rgbaPicture(w, h, pixels);
}

/** Which pixels of a w x h picture the strokes cover (1) after the erasing strokes took theirs back (0). */
export function strokeCoverage(
  strokes: readonly BrushHistory[],
  scale: number,
  w: number,
  h: number,
): Uint8Array {
  const covered = new Uint8Array(w * h);
  for (const stroke of strokes) {
    const value = stroke.configs.mode === 'destination-out' ? 0 : 1;
    const radius = (stroke.configs.strokeWidth * scale) / 2;
    const points = stroke.points.map((p) => ({ x: p.x * scale, y: p.y * scale }));
    for (let i = 0; i < points.length; i++) {
      const a = points[i]!;
      const b = points[i + 1] ?? a;
      if (i > 0 && i === points.length - 1) break;
      const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - radius));
      const x1 = Math.min(w - 1, Math.ceil(Math.max(a.x, b.x) + radius));
      const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - radius));
      const y1 = Math.min(h - 1, Math.ceil(Math.max(a.y, b.y) + radius));
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const length2 = dx * dx + dy * dy;
      for (let y = y0; y <= y1; y++)
        for (let x = x0; x <= x1; x++) {
          const px = x + 0.5;
          const py = y + 0.5;
          const t =
            length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - a.x) * dx + (py - a.y) * dy) / length2));
          const ex = px - (a.x + t * dx);
          const ey = py - (a.y + t * dy);
          if (ex * ex + ey * ey <= radius * radius) covered[y * w + x] = value;
        }
    }
  }
  return covered;
}
