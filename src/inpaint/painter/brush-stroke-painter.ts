/*
 * Draws one frame from the controller's state: the photo goes straight to the visible canvas, the
 * strokes go to an offscreen layer of the same pixel size, and the layer is then laid over the
 * photo. Both canvases get the same placement, so strokes stay fixed to the photo through pan,
 * zoom and crop. The picture is decoded once and its bitmap kept, while the layer is reused from
 * frame to frame.
 */
import type { RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import type { Mat4 } from '@/editor/engine/mat4.ts';
import type { PainterController } from './painter-controller.ts';
import type { BrushHistory } from './painter-history.ts';

/** The 2D part of a 4 x 4 matrix, as a canvas transform takes it. */
const matrixToCanvas = (m: Mat4): [number, number, number, number, number, number] => [
  m[0],
  m[1],
  m[4],
  m[5],
  m[12],
  m[13],
];

/**
 * Applied once to the finished layer, so strokes that cross do not grow denser where they overlap.
 */
const MASK_ALPHA = 160 / 255;
/**
 * The unsigned shift keeps a set top bit from turning the alpha negative: 0x80ff0000 gives red at
 * 128/255.
 */
const argb = (c: number) =>
  `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;

export function traceStroke(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  stroke: BrushHistory,
) {
  const [first, ...rest] = stroke.points;
  if (!first) return;
  context.beginPath();
  context.moveTo(first.x, first.y);
  // Through the midpoints, each corner rounded by the point between.
  for (let i = 1; i < rest.length; i++) {
    // For the points (0, 0), (10, 0), (10, 10) the curve runs from the first to (10, 5), bent
    // towards (10, 0).
    const q = rest[i - 1]!;
    const p = rest[i]!;
    context.quadraticCurveTo(q.x, q.y, (q.x + p.x) / 2, (q.y + p.y) / 2);
  }
  if (rest.length === 1) context.lineTo(rest[0]!.x, rest[0]!.y);
  // A canvas draws nothing for a line of no length; the tiny offset lets the round caps show a
  // single tap as a dot.
  if (rest.length === 0) context.lineTo(first.x + 0.01, first.y);
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.lineWidth = stroke.configs.strokeWidth;
  context.strokeStyle = argb(stroke.configs.color);
  // The mode blends with what the layer already holds, so it touches earlier strokes and not the
  // photo.
  context.globalCompositeOperation = stroke.configs.mode;
  context.stroke();
}

/** Paints a painter canvas at the device pixel ratio: the photo, then the strokes in a layer at 160/255. */
export class BrushStrokePainter {
  /**
   * Holds the promise, not the bitmap, so paints that overlap share one decoding; an entry does
   * not keep its picture alive.
   */
  private readonly bitmaps = new WeakMap<RgbaPicture, Promise<ImageBitmap | undefined>>();
  private layer: OffscreenCanvas | undefined;

  private bitmapOf(picture: RgbaPicture): Promise<ImageBitmap | undefined> {
    let made = this.bitmaps.get(picture);
    if (!made) {
      made = picture
        .readPixels()
        .then((pixels) =>
          pixels && picture.width > 0 && picture.height > 0
            ? createImageBitmap(new ImageData(new Uint8ClampedArray(pixels), picture.width, picture.height))
            : undefined,
        );
      this.bitmaps.set(picture, made);
    }
    return made;
  }

  async paint(
    canvas: HTMLCanvasElement,
    controller: PainterController<RgbaPicture>,
    ratio: number,
  ): Promise<void> {
    const { width, height } = controller.camera.size;
    const pixelWidth = Math.max(1, Math.round(width * ratio));
    const pixelHeight = Math.max(1, Math.round(height * ratio));
    const image = controller.image;
    const bitmap = image ? await this.bitmapOf(image) : undefined;
    // Assigning a canvas size clears it even when the value is unchanged, hence the check. It
    // comes after the wait for the bitmap, so the previous frame stays visible meanwhile.
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    if (!image || !bitmap) return;
    const fit = controller.imageFitRect();
    const crop = controller.clipRect(fit);
    const clip = controller.mode === 'clip';
    const place = (c: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => {
      // A point passes through the model first, then the view, then the pixel ratio: the reverse
      // of the order of these calls.
      c.setTransform(ratio, 0, 0, ratio, 0, 0);
      c.transform(...matrixToCanvas(controller.camera.vp.matrix));
      c.transform(...matrixToCanvas(controller.camera.model.matrix));
    };
    place(context);
    const src = controller.paddedImageRect();
    // While the crop is edited the whole picture fills the fitted rectangle; otherwise only the
    // part inside the padding is drawn, into the crop's rectangle.
    const into = clip ? fit : crop;
    const from = clip ? { left: 0, top: 0, right: image.width, bottom: image.height } : src;
    context.drawImage(
      bitmap,
      from.left,
      from.top,
      from.right - from.left,
      from.bottom - from.top,
      into.left,
      into.top,
      into.right - into.left,
      into.bottom - into.top,
    );
    this.layer ??= new OffscreenCanvas(pixelWidth, pixelHeight);
    const layer = this.layer;
    if (layer.width !== pixelWidth) layer.width = pixelWidth;
    if (layer.height !== pixelHeight) layer.height = pixelHeight;
    const strokes = layer.getContext('2d');
    if (!strokes) return;
    strokes.setTransform(1, 0, 0, 1, 0, 0);
    strokes.clearRect(0, 0, pixelWidth, pixelHeight);
    place(strokes);
    // The clip and the strokes' blend mode must end with this frame: a clip left in place would
    // also limit the next clearing of the layer.
    strokes.save();
    strokes.beginPath();
    strokes.rect(into.left, into.top, into.right - into.left, into.bottom - into.top);
    strokes.clip();
    for (const stroke of controller.strokes) traceStroke(strokes, stroke);
    if (controller.strokeInProgress) traceStroke(strokes, controller.strokeInProgress);
    strokes.restore();
    // The layer is already in device pixels, so it is copied without the placement, which would
    // otherwise apply twice.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = MASK_ALPHA;
    context.drawImage(layer, 0, 0);
    context.globalAlpha = 1;
  }
}
