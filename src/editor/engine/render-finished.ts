import type { EditorPicture } from './editor-picture.ts';
import type { Size } from './geometry.ts';
import type { PaintContext, PictureKit } from './picture-kit.ts';
import type { Rect } from './rect.ts';

/** What an export reads of the view. */
export interface FinishedSource {
  readonly kit: PictureKit;
  /** The view's copy of the picture, and where it lies before any transform. */
  readonly picture: EditorPicture;
  readonly imageRect: Rect;
  /** The part of the picture that remains, in image space. */
  readonly window: Rect;
  /** Paints the picture and its layers in image space, without editing aids. */
  paintContent(ctx: PaintContext): void;
}

/** Rounded to one decimal, then cut to an integer. */
function pixels(v: number): number {
  return Math.trunc(Math.round(v * 10) / 10);
}

/**
 * The edited picture without editing aids: the crop window at picture resolution, or scaled
 * to cover `output` and centred in it. In crop mode nothing is clipped; the output bounds it.
 */
export function renderFinished(source: FinishedSource, output?: Size): EditorPicture {
  const w = source.window;
  const k = source.picture.width / source.imageRect.width;
  const C = { width: w.width * k, height: w.height * k };
  const O = output ?? C;
  return source.kit.record(pixels(O.width), pixels(O.height), (ctx) => {
    if (O.width !== C.width || O.height !== C.height) {
      const s = Math.max(O.width / C.width, O.height / C.height);
      ctx.translate((O.width - C.width * s) / 2, (O.height - C.height * s) / 2);
      ctx.scale(s, s);
    }
    ctx.scale(k, k);
    ctx.translate(-w.left, -w.top);
    source.paintContent(ctx);
  });
}
