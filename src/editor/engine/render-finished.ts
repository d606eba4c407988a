import type { EditorPicture } from './editor-picture.ts';
import type { Size } from './geometry.ts';
import type { ImageEditorController } from './image-editor-controller.ts';

/** Rounded to one decimal, then cut to an integer. */
function pixels(v: number): number {
  return Math.trunc(Math.round(v * 10) / 10);
}

/**
 * The edited picture without editing aids: the crop window at picture resolution, or scaled
 * to cover `output` and centred in it. In crop mode nothing is clipped; the output bounds it.
 */
export function renderFinished(c: ImageEditorController, output?: Size): EditorPicture {
  const w = c.cropWindow();
  const k = c.picture.width / c.imageRect.width;
  const C = { width: w.width * k, height: w.height * k };
  const O = output ?? C;
  return c.kit.record(pixels(O.width), pixels(O.height), (ctx) => {
    if (O.width !== C.width || O.height !== C.height) {
      const s = Math.max(O.width / C.width, O.height / C.height);
      ctx.translate((O.width - C.width * s) / 2, (O.height - C.height * s) / 2);
      ctx.scale(s, s);
    }
    ctx.scale(k, k);
    ctx.translate(-w.left, -w.top);
    c.painter.paintContent(ctx);
  });
}
