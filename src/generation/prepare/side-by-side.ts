import { pictureKit } from '@/editor/engine/current-picture-kit.ts';
import type { EditorPicture } from '@/editor/engine/editor-picture.ts';
import type { Size } from '@/ui/metrics/screen-metrics.ts';

/** Where one picture lands in the row: its left edge and its drawn width, at the row's height. */
export interface RowPlacement {
  readonly x: number;
  readonly width: number;
}

export interface SideBySideLayout {
  /** The sum of the floored drawn widths. */
  readonly width: number;
  /** The tallest picture's height; every picture is scaled to it. */
  readonly height: number;
  readonly placements: readonly RowPlacement[];
}

/**
 * The row of pictures all scaled to the tallest, edge to edge. Positions use the exact widths while
 * the total sums the floored ones, so a scaled picture may lose up to one pixel at the right edge.
 */
export function sideBySideLayout(sizes: readonly Size[]): SideBySideLayout {
  const height = sizes.reduce((h, s) => Math.max(h, s.height), 0);
  let x = 0;
  let width = 0;
  const placements = sizes.map((s) => {
    const drawn = s.height === height ? s.width : (s.width * height) / s.height;
    const placement = { x, width: drawn };
    width += Math.floor(drawn);
    x += drawn;
    return placement;
  });
  return { width, height, placements };
}

/** The pictures, left to right, merged into one picture as high as the tallest. */
export async function mergeImagesSideBySide(
  pictures: readonly EditorPicture[],
  kit = pictureKit(),
): Promise<EditorPicture> {
  const layout = sideBySideLayout(pictures);
  if (layout.width < 1 || layout.height < 1) throw new Error('Invalid image dimensions.');
  return kit.record(layout.width, layout.height, (ctx) => {
    pictures.forEach((picture, i) => {
      const bitmap = picture.drawable;
      const at = layout.placements[i];
      if (bitmap && at) ctx.drawImage(bitmap, at.x, 0, at.width, layout.height);
    });
  });
}
