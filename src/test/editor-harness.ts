// Drives an editor controller the way a user would (fingers down, moves, lifts, taps,
// pinches, time passing, commands) on a view of a given size, without React. In Node it runs
// on a size-only picture; the Chromium fixture page runs it with real bitmaps.
import type { ClipStyle } from '../editor/engine/clip-style.ts';
import type { CropAspectRatio } from '../editor/engine/crop-aspect-ratio.ts';
import type { DoodleStroke } from '../editor/engine/doodle-stroke.ts';
import type { Edit } from '../editor/engine/edit.ts';
import type { AnswerOf, EditorCommand } from '../editor/engine/editor-command.ts';
import { EditorPicture } from '../editor/engine/editor-picture.ts';
import type { EditorSnapshot } from '../editor/engine/editor-snapshot.ts';
import type { EdgeInsets, Point, Size } from '../editor/engine/geometry.ts';
import { GestureRecognizer, type PointerKind } from '../editor/engine/gesture-recognizer.ts';
import { ImageEditorController } from '../editor/engine/image-editor-controller.ts';
import { ImageEditorOptions } from '../editor/engine/image-editor-options.ts';
import { ManualTicker } from '../editor/engine/manual-ticker.ts';
import type { Mode } from '../editor/engine/mode.ts';
import type { PictureKit } from '../editor/engine/picture-kit.ts';
import { Rect } from '../editor/engine/rect.ts';
import { SizeOnlyPictureKit } from '../editor/engine/size-only-picture-kit.ts';

export interface EditorHarnessInit {
  /** A picture, or the size of a size-only one; 4000 × 3000 when absent. */
  picture?: EditorPicture | Size;
  /** 400 × 400 when absent. */
  view?: Size;
  padding?: EdgeInsets;
  style?: ClipStyle;
  /** Shared options (a second view on the same page); else made from the fields below. */
  options?: ImageEditorOptions;
  mode?: Mode;
  cropRatio?: CropAspectRatio;
  snapshot?: EditorSnapshot;
  pen?: DoodleStroke;
  kit?: PictureKit;
  ticker?: ManualTicker;
}

export class EditorHarness {
  readonly ticker: ManualTicker;
  readonly kit: PictureKit;
  readonly options: ImageEditorOptions;
  readonly picture: EditorPicture;
  readonly controller: ImageEditorController;
  readonly gestures: GestureRecognizer;
  private readonly fingers = new Map<number, Point>();

  constructor(init: EditorHarnessInit = {}) {
    this.ticker = init.ticker ?? new ManualTicker();
    this.kit = init.kit ?? new SizeOnlyPictureKit();
    this.options =
      init.options ??
      new ImageEditorOptions({
        mode: init.mode,
        cropRatio: init.cropRatio,
        snapshot: init.snapshot,
        pen: init.pen,
      });
    const p = init.picture ?? { width: 4000, height: 3000 };
    this.picture = p instanceof EditorPicture ? p : EditorPicture.sizeOnly(p.width, p.height);
    const view = init.view ?? { width: 400, height: 400 };
    this.controller = new ImageEditorController(
      {
        picture: this.picture,
        options: this.options,
        viewRect: Rect.fromSize(view),
        padding: init.padding,
        style: init.style,
      },
      { ticker: this.ticker, kit: this.kit },
    );
    this.gestures = new GestureRecognizer(this.controller.gestures);
  }

  get edit(): Edit {
    return this.controller.edits.current;
  }

  get mode(): Mode {
    return this.options.mode;
  }

  /** The crop or frame box on the screen. */
  get box(): Rect {
    return this.controller.edits.current.clipRect;
  }

  get stickers() {
    return this.controller.layers.stickers;
  }

  get doodles() {
    return this.controller.layers.doodles;
  }

  down(x: number, y: number, pointer = 1, kind: PointerKind = 'touch'): this {
    this.fingers.set(pointer, { x, y });
    this.gestures.down({ pointer, position: { x, y }, localPosition: { x, y }, kind });
    return this;
  }

  move(x: number, y: number, pointer = 1): this {
    this.fingers.set(pointer, { x, y });
    this.gestures.move({ pointer, position: { x, y }, localPosition: { x, y } });
    return this;
  }

  up(pointer = 1): this {
    const at = this.fingers.get(pointer) ?? { x: 0, y: 0 };
    this.fingers.delete(pointer);
    this.gestures.up({ pointer, position: at, localPosition: at });
    return this;
  }

  cancel(pointer = 1): this {
    const at = this.fingers.get(pointer) ?? { x: 0, y: 0 };
    this.fingers.delete(pointer);
    this.gestures.cancel({ pointer, position: at, localPosition: at });
    return this;
  }

  tap(x: number, y: number): this {
    return this.down(x, y).up();
  }

  /** One finger down at `from`, through each of `path`, then lifted. */
  drag(from: Point, ...path: Point[]): this {
    this.down(from.x, from.y);
    for (const p of path) this.move(p.x, p.y);
    return this.up();
  }

  /** Two fingers on a horizontal line through `centre`, spread from one distance to another;
   * they stay down unless `lift` is set. */
  pinch(centre: Point, fromSpan: number, toSpan: number, lift = false): this {
    this.down(centre.x - fromSpan / 2, centre.y, 1);
    this.down(centre.x + fromSpan / 2, centre.y, 2);
    this.move(centre.x - toSpan / 2, centre.y, 1);
    this.move(centre.x + toSpan / 2, centre.y, 2);
    if (lift) this.up(2).up(1);
    return this;
  }

  advance(ms: number): this {
    this.ticker.advance(ms);
    return this;
  }

  send<C extends EditorCommand>(command: C): AnswerOf<C['kind']> | undefined {
    return this.controller.handleCommand(command);
  }

  /** Another view (controller) on the same options, picture and clock. */
  secondView(init: Omit<EditorHarnessInit, 'options' | 'ticker' | 'kit'> = {}): EditorHarness {
    return new EditorHarness({
      picture: this.picture,
      ...init,
      options: this.options,
      ticker: this.ticker,
      kit: this.kit,
    });
  }

  dispose(): void {
    this.controller.dispose();
  }
}
