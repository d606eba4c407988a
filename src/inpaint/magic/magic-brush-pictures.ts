import { rgbaPicture, type RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import type { Rect } from '../painter/crop-rect-editor.ts';
import type { BrushHistory, Padding } from '../painter/painter-history.ts';
import { strokeCoverage } from '../painter/render-mask-image.ts';
import { saveImageAsJpeg } from '../eraser/save-image-as-jpeg.ts';
import { fitMagicBrushSize, type PixelSize } from './fit-magic-brush-size.ts';

/** The brush colour as the canvas shows it: through the stroke layer's alpha of 160. */
const BRUSH_RGB = [0x53, 0x05, 0xff] as const;
const BRUSH_ALPHA = 160;

/** The part of the picture inside the crop padding, in whole pixels. */
export interface CropBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function cropBoxOf(picture: PixelSize, padding: Padding): CropBox {
  const left = Math.round(picture.width * padding.left);
  const top = Math.round(picture.height * padding.top);
  const width = Math.trunc(picture.width * (1 - padding.left - padding.right));
  const height = Math.trunc(picture.height * (1 - padding.top - padding.bottom));
  return {
    left,
    top,
    width: Math.max(0, Math.min(width, picture.width - left)),
    height: Math.max(0, Math.min(height, picture.height - top)),
  };
}

function checkSize(width: number, height: number): void {
  if (!(width >= 1 && height >= 1)) throw new Error('Invalid image dimensions.');
}

async function pixelsOf(picture: RgbaPicture): Promise<Uint8Array | Uint8ClampedArray> {
  const pixels = await picture.readPixels();
  if (!pixels || pixels.length < picture.width * picture.height * 4)
    throw new Error('the picture gave no pixels');
  return pixels;
}

/** The crop's rows copied out of the picture. */
async function cropPixels(picture: RgbaPicture, box: CropBox): Promise<Uint8Array> {
  checkSize(box.width, box.height);
  const source = await pixelsOf(picture);
  const out = new Uint8Array(box.width * box.height * 4);
  for (let y = 0; y < box.height; y++) {
    const from = ((box.top + y) * picture.width + box.left) * 4;
    out.set(source.subarray(from, from + box.width * 4), y * box.width * 4);
  }
  return out;
}

/**
 * One axis of an area-averaging resize: each output pixel is the mean of the source pixels its span
 * covers (whole pixels, at least one), so a large shrink keeps thin strokes and no pixel is skipped.
 */
function resizeAxis(
  src: Float32Array | Uint8Array | Uint8ClampedArray,
  lines: number,
  from: number,
  to: number,
  stride: number,
  step: number,
): Float32Array {
  const out = new Float32Array(lines * to * 4);
  const ratio = from / to;
  for (let line = 0; line < lines; line++) {
    for (let i = 0; i < to; i++) {
      const a = Math.floor(i * ratio);
      const b = Math.max(a + 1, Math.min(from, Math.floor((i + 1) * ratio)));
      let r = 0;
      let g = 0;
      let bl = 0;
      let al = 0;
      for (let k = a; k < b; k++) {
        const at = line * stride + k * step;
        r += src[at] ?? 0;
        g += src[at + 1] ?? 0;
        bl += src[at + 2] ?? 0;
        al += src[at + 3] ?? 0;
      }
      const n = b - a;
      const o = (line * to + i) * 4;
      out[o] = r / n;
      out[o + 1] = g / n;
      out[o + 2] = bl / n;
      out[o + 3] = al / n;
    }
  }
  return out;
}

/**
 * The rendered picture at the target size: as it is when the sizes agree, else resampled. A side of 0
 * (a crop under 8 pixels) fails as the toolkit's rasteriser does.
 */
export async function scaleRenderedPicture(picture: RgbaPicture, target: PixelSize): Promise<RgbaPicture> {
  const tw = Math.trunc(target.width);
  const th = Math.trunc(target.height);
  checkSize(tw, th);
  if (tw === picture.width && th === picture.height) return picture;
  const { width: w, height: h } = picture;
  const source = await pixelsOf(picture);
  // Rows first (h lines of w pixels to tw), then columns (tw lines of h pixels to th).
  const rows = resizeAxis(source, h, w, tw, w * 4, 4);
  const columns = resizeAxis(rows, tw, h, th, 4, tw * 4);
  const out = new Uint8ClampedArray(tw * th * 4);
  for (let x = 0; x < tw; x++)
    for (let y = 0; y < th; y++) {
      const from = (x * th + y) * 4;
      const to = (y * tw + x) * 4;
      out[to] = columns[from] ?? 0;
      out[to + 1] = columns[from + 1] ?? 0;
      out[to + 2] = columns[from + 2] ?? 0;
      out[to + 3] = columns[from + 3] ?? 0;
    }
  return rgbaPicture(tw, th, out);
}

/** The cropped photo at the size it is sent at, and that size. */
export async function renderMagicBrushImage(
  image: RgbaPicture,
  padding: Padding,
): Promise<{ picture: RgbaPicture; imageSize: PixelSize }> {
  const box = cropBoxOf(image, padding);
  const rendered = image.width * (1 - padding.left - padding.right);
  const renderedHeight = image.height * (1 - padding.top - padding.bottom);
  const imageSize = fitMagicBrushSize(rendered, renderedHeight);
  const cropped = rgbaPicture(box.width, box.height, await cropPixels(image, box));
  return { picture: await scaleRenderedPicture(cropped, imageSize), imageSize };
}

/** The strokes moved into the crop's corner, so that one scale takes them to the target's pixels. */
function strokesInCrop(
  strokes: readonly BrushHistory[],
  origin: { x: number; y: number },
  sx: number,
  sy: number,
): BrushHistory[] {
  return strokes.map((stroke) => ({
    configs: stroke.configs,
    points: stroke.points.map((p) => ({ x: p.x - origin.x, y: ((p.y - origin.y) * sy) / sx, time: p.time })),
  }));
}

/**
 * The mask the service is sent: white where the brush painted (eraser strokes black again), black
 * elsewhere, inside the crop, at exactly the cropped photo's size. `fit` is the whole photo's rectangle
 * in the canvas units the strokes are kept in.
 */
export function renderMagicBrushMask(
  strokes: readonly BrushHistory[],
  fit: Rect,
  padding: Padding,
  size: PixelSize,
): RgbaPicture {
  const w = Math.trunc(size.width);
  const h = Math.trunc(size.height);
  checkSize(w, h);
  const fw = fit.right - fit.left;
  const fh = fit.bottom - fit.top;
  const origin = { x: fit.left + fw * padding.left, y: fit.top + fh * padding.top };
  const sx = w / (fw * (1 - padding.left - padding.right));
  const sy = h / (fh * (1 - padding.top - padding.bottom));
  const covered = strokeCoverage(strokesInCrop(strokes, origin, sx, sy), sx, w, h);
  const pixels = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    const v = covered[i] ? 255 : 0;
    pixels[i * 4] = v;
    pixels[i * 4 + 1] = v;
    pixels[i * 4 + 2] = v;
    pixels[i * 4 + 3] = 255;
  }
  return rgbaPicture(w, h, pixels);
}

/** The preview: the crop of the photo at its own pixels, the strokes over it as the canvas shows them. */
export async function renderMagicBrushPreview(
  image: RgbaPicture,
  strokes: readonly BrushHistory[],
  fit: Rect,
  padding: Padding,
): Promise<RgbaPicture> {
  const box = cropBoxOf(image, padding);
  const pixels = await cropPixels(image, box);
  const scale = image.width / (fit.right - fit.left);
  const origin = { x: fit.left + box.left / scale, y: fit.top + box.top / scale };
  const covered = strokeCoverage(strokesInCrop(strokes, origin, 1, 1), scale, box.width, box.height);
  const a = BRUSH_ALPHA / 255;
  for (let i = 0; i < covered.length; i++) {
    if (!covered[i]) continue;
    const o = i * 4;
    for (let c = 0; c < 3; c++)
      pixels[o + c] = Math.round((BRUSH_RGB[c] ?? 0) * a + (pixels[o + c] ?? 0) * (1 - a));
  }
  return rgbaPicture(box.width, box.height, pixels);
}

/** The working files are JPEGs of quality 100, encoded off the UI thread and written whole. */
export const writePictureAsJpeg = saveImageAsJpeg;
