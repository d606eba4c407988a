/*
 * Draws the crop box in layers: the mask around it, the grid, a soft shadow under the border line,
 * then the corner marks. Each part saves and restores the context, so clip, alpha and filter do
 * not leak to the caller.
 */
import type { ClipStyle } from './clip-style.ts';
import { blurFilter } from './paint-primitives.ts';
import type { PaintContext } from './picture-kit.ts';
import type { Rect } from './rect.ts';

/** Normal blur of radius 5. */
const SHADOW_SIGMA = 3.38675;

/** The mask, thirds grid, line and corner marks of the crop box at `box`, over `bounds`. */
export function paintCropBox(
  ctx: PaintContext,
  style: ClipStyle,
  box: Rect,
  opacity: number,
  bounds: Rect,
): void {
  const bw = style.borderWidth;
  const r =
    style.boxPos === 'inner' ? box.deflate(bw / 2) : style.boxPos === 'outer' ? box.inflate(bw / 2) : box;

  ctx.save();
  ctx.beginPath();
  ctx.rect(bounds.left, bounds.top, bounds.width, bounds.height);
  ctx.rect(r.left, r.top, r.width, r.height);
  // With even-odd, points inside both rectangles are excluded, so the fill covers the bounds but
  // leaves the box clear.
  ctx.clip('evenodd');
  ctx.globalAlpha = opacity;
  ctx.fillStyle = style.maskColour;
  ctx.fillRect(bounds.left, bounds.top, bounds.width, bounds.height);
  ctx.restore();

  ctx.save();
  ctx.strokeStyle = style.lineColour;
  if (opacity === 0) {
    ctx.lineWidth = style.gridWidth;
    ctx.beginPath();
    for (const f of [1 / 3, 2 / 3]) {
      ctx.moveTo(r.left + r.width * f, r.top);
      ctx.lineTo(r.left + r.width * f, r.bottom);
      ctx.moveTo(r.left, r.top + r.height * f);
      ctx.lineTo(r.right, r.top + r.height * f);
    }
    ctx.stroke();
  }

  ctx.lineWidth = bw;
  ctx.filter = blurFilter(SHADOW_SIGMA);
  ctx.strokeStyle = `rgba(0, 0, 0, ${138 / 255})`;
  ctx.strokeRect(r.left, r.top, r.width, r.height);
  // Without this reset the line and the corner marks would be blurred too.
  ctx.filter = 'none';
  ctx.strokeStyle = style.lineColour;
  ctx.strokeRect(r.left, r.top, r.width, r.height);

  const cw = style.cornerWidth;
  if (cw > 0) {
    ctx.lineWidth = cw;
    // With a border of 1.5 and corners of 2 this moves out by 1.75, so the marks start where the
    // border ends.
    const r2 = r.inflate(cw / 2 + bw / 2);
    const corners = [r2.topLeft, r2.topRight, r2.bottomRight, r2.bottomLeft];
    corners.forEach((c, i) => {
      ctx.save();
      ctx.translate(c.x, c.y);
      // The corners run clockwise from the top left, so a quarter turn per index keeps both arms
      // pointing along the box; reordering them breaks this.
      ctx.rotate((i * Math.PI) / 2);
      ctx.stroke(style.corner);
      ctx.restore();
    });
  }
  ctx.restore();
}
