/*
 * Connects browser pointer events and frame ticks to an image editor drawn on a canvas. Listeners
 * are attached at construction, but events are dropped until the first configure call creates the
 * controller and its recognizer. From then on a pointer event becomes a sample, the recognizer
 * passes gestures to the controller, and a change notice from the painter asks for a frame.
 * Requests made before that frame share one paint, which uses the size configured last.
 */
import type { ClipStyle } from './clip-style.ts';
import { pictureKit } from './current-picture-kit.ts';
import type { EditorPicture } from './editor-picture.ts';
import type { EdgeInsets, Size } from './geometry.ts';
import { GestureRecognizer, type PointerKind, type PointerSample } from './gesture-recognizer.ts';
import { ImageEditorController } from './image-editor-controller.ts';
import type { ImageEditorOptions } from './image-editor-options.ts';
import type { PictureKit } from './picture-kit.ts';
import { Rect } from './rect.ts';
import { BrowserTicker, type Ticker } from './ticker.ts';

export interface EditorCanvasConfig {
  picture: EditorPicture;
  options: ImageEditorOptions;
  size: Size;
  padding?: EdgeInsets;
  style?: ClipStyle;
}

/**
 * Binds one controller to a canvas: builds or rebuilds it with each configuration, feeds it
 * the canvas's pointer events, and repaints at the device pixel ratio on the frame after a
 * change.
 */
export class EditorCanvasHost {
  private controller: ImageEditorController | undefined;
  private recognizer: GestureRecognizer | undefined;
  private stopListening: (() => void) | undefined;
  private cancelPaint: (() => void) | undefined;
  private size: Size = { width: 0, height: 0 };
  private readonly ticker: Ticker;
  private readonly kit: PictureKit;
  private readonly detachPointers: () => void;

  constructor(
    readonly canvas: HTMLCanvasElement,
    env: { ticker?: Ticker; kit?: PictureKit } = {},
  ) {
    this.ticker = env.ticker ?? new BrowserTicker();
    this.kit = env.kit ?? pictureKit();
    // Without this the browser may take a touch drag for scrolling or zooming and end it with
    // pointercancel.
    canvas.style.touchAction = 'none';
    const on = (type: string, handler: (e: PointerEvent) => void) => {
      const listener = (e: Event) => handler(e as PointerEvent);
      canvas.addEventListener(type, listener);
      return () => canvas.removeEventListener(type, listener);
    };
    const off = [
      on('pointerdown', (e) => {
        // Capture keeps move and up events coming to the canvas when the pointer leaves it
        // mid-drag. The optional call skips this where the method does not exist.
        canvas.setPointerCapture?.(e.pointerId);
        this.recognizer?.down(this.sample(e));
      }),
      on('pointermove', (e) => this.recognizer?.move(this.sample(e))),
      on('pointerup', (e) => this.recognizer?.up(this.sample(e))),
      on('pointercancel', (e) => this.recognizer?.cancel(this.sample(e))),
    ];
    this.detachPointers = () => off.forEach((f) => f());
  }

  /** The controller, once a picture and a size have been given. */
  get current(): ImageEditorController | undefined {
    return this.controller;
  }

  configure(config: EditorCanvasConfig): void {
    this.size = config.size;
    const viewConfig = {
      picture: config.picture,
      options: config.options,
      viewRect: Rect.fromSize(config.size),
      padding: config.padding,
      style: config.style,
    };
    if (this.controller) {
      this.controller.update(viewConfig);
    } else {
      const controller = new ImageEditorController(viewConfig, { ticker: this.ticker, kit: this.kit });
      this.controller = controller;
      this.recognizer = new GestureRecognizer(controller.gestures);
      // Subscribed once, with the controller; later configurations go through update and keep this
      // listener.
      this.stopListening = controller.painter.addListener(() => this.schedulePaint());
    }
    this.schedulePaint();
  }

  /**
   * Input, the pending paint and the change listener go first, so none of them can reach the
   * controller while it is being disposed.
   */
  dispose(): void {
    this.detachPointers();
    this.cancelPaint?.();
    this.stopListening?.();
    this.controller?.dispose();
    this.controller = undefined;
    this.recognizer = undefined;
  }

  /**
   * The canvas box is measured for each event, so scrolling or layout shifts are allowed for:
   * clientX 130 with the box at left 100 gives local x 30.
   */
  private sample(e: PointerEvent): PointerSample {
    const box = this.canvas.getBoundingClientRect();
    // A pointer type other than mouse or pen, an empty one included, counts as touch.
    const kind: PointerKind = e.pointerType === 'mouse' || e.pointerType === 'pen' ? e.pointerType : 'touch';
    return {
      pointer: e.pointerId,
      position: { x: e.clientX, y: e.clientY },
      localPosition: { x: e.clientX - box.left, y: e.clientY - box.top },
      kind,
    };
  }

  private schedulePaint(): void {
    // The stored cancel function doubles as the flag for a frame already requested.
    if (this.cancelPaint) return;
    this.cancelPaint = this.ticker.nextFrame(() => {
      // Cleared before painting, so a change raised during the paint can request another frame.
      this.cancelPaint = undefined;
      this.paint();
    });
  }

  private paint(): void {
    const controller = this.controller;
    if (!controller) return;
    const dpr = this.kit.devicePixelRatio;
    // The backing store is in device pixels: 300 CSS pixels at ratio 1.5 give 450. A zero size
    // still gives 1.
    const width = Math.max(1, Math.round(this.size.width * dpr));
    const height = Math.max(1, Math.round(this.size.height * dpr));
    // Assigning a canvas dimension wipes the bitmap and resets the context even when the value is
    // the same, hence the comparison.
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    // The clear runs in device pixels under the identity matrix; the ratio is set afterwards so
    // the painter can draw in CSS pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    controller.painter.paint(ctx, Rect.fromSize(this.size));
  }
}
