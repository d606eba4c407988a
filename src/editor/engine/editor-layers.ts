import { DoodleLayer } from './doodle-layer.ts';
import type { AddSticker } from './editor-command.ts';
import type { EditorFrame } from './editor-frame.ts';
import type { EditorScene } from './editor-scene.ts';
import type { EditorSnapshot } from './editor-snapshot.ts';
import { applyFit, coverFit } from './fit.ts';
import type { ImageEditorPainter } from './image-editor-painter.ts';
import { invertMat4, mapRect } from './mat4.ts';
import { MatrixTransform } from './matrix-transform.ts';
import { Mode } from './mode.ts';
import type { PictureKit } from './picture-kit.ts';
import { Rect } from './rect.ts';
import { placeSticker } from './sticker-placement.ts';
import { StickerManager } from './sticker-manager.ts';

/**
 * What lies over the picture: the frame shown and the one applied, the stickers with their
 * frozen state, and the doodles. Each layer's pictures are released here once nothing holds
 * them.
 */
export class EditorLayers {
  readonly stickers: StickerManager;
  readonly doodles: DoodleLayer;
  private shownFrame: EditorFrame | undefined;
  private kept: EditorFrame | undefined;
  /** The freeze the user asked for, which crop mode overrides while it lasts. */
  private stickersFrozen = false;
  /** Set while crop mode holds the stickers frozen, so re-entering keeps the flag it found. */
  private cropFreezeHeld = false;

  constructor(
    private readonly scene: EditorScene,
    private readonly painter: ImageEditorPainter,
    private readonly kit: PictureKit,
  ) {
    this.stickers = new StickerManager(() => painter.repaint(), kit);
    this.doodles = new DoodleLayer(() => painter.repaint(), kit);
    painter.setStickers(this.stickers);
    painter.setDoodles(this.doodles);
  }

  /** The frame on screen, applied or only set up. */
  get frame(): EditorFrame | undefined {
    return this.shownFrame;
  }

  /** The frame last applied, which leaving frame mode goes back to. */
  get appliedFrame(): EditorFrame | undefined {
    return this.kept;
  }

  /** Shows `frame` (or none), releasing a frame that nothing holds any more. */
  showFrame(frame: EditorFrame | undefined): void {
    const old = this.shownFrame;
    this.shownFrame = frame;
    if (old && old !== frame && old !== this.kept) old.release();
    this.painter.setFrame(frame);
  }

  /** Crop mode freezes the stickers; leaving it gives back the freeze found on entering. */
  followMode(mode: Mode): void {
    if (mode === Mode.crop) {
      if (!this.cropFreezeHeld) {
        this.stickersFrozen = this.stickers.frozen;
        this.cropFreezeHeld = true;
      }
      this.stickers.setFrozen(true);
    } else {
      this.cropFreezeHeld = false;
      this.stickers.setFrozen(this.stickersFrozen);
    }
  }

  freezeStickers(): void {
    this.stickersFrozen = true;
    this.stickers.setFrozen(true);
  }

  clearStickers(): void {
    this.stickers.clear();
    this.painter.repaint();
  }

  /** Places the sticker and adds it once its pictures are loaded. A failed load adds nothing
   * and reaches the sender. */
  async addSticker(command: AddSticker): Promise<undefined> {
    const s = command.sticker;
    const { edits, viewRect } = this.scene;
    s.transform = placeSticker(s, edits.current, viewRect, command.inFrame ? this.shownFrame : undefined);
    await s.load(this.kit);
    if (this.scene.disposed) {
      s.release();
      return undefined;
    }
    await this.stickers.add(s, false, command.select);
    return undefined;
  }

  /** Shows `frame` boxed in the view, the picture covering the box. Fails before any change
   * when the frame's picture cannot be decoded. */
  async setupFrame(frame: EditorFrame): Promise<undefined> {
    await frame.load(this.kit);
    if (this.scene.disposed) {
      frame.release();
      return undefined;
    }
    this.showFrame(frame);
    const { edits, imageRect, viewRect: v } = this.scene;
    const size = frame.size;
    const k = Math.min(v.width / size.width, v.height / size.height);
    const frameRect = Rect.centred(v.center, size.width * k, size.height * k);
    const e = edits.current;
    const content = e.mt.mapRect(imageRect);
    const m = applyFit(e.mt, content, coverFit(content, frameRect, true));
    const inverse = invertMat4(m.matrix);
    const win = inverse ? mapRect(inverse, frameRect) : imageRect;
    edits.set(e.copyWith({ imgMt: new MatrixTransform(), clipRect: frameRect, clipWin: win }));
    this.scene.homingFit(true);
    return undefined;
  }

  /** Frame mode shows the frame set up, pinned on top, and keeps it as the applied one. */
  enterFrameMode(): void {
    const { edits } = this.scene;
    if (this.shownFrame) {
      this.kept = this.shownFrame;
      edits.save(edits.current);
      edits.set(edits.current.copyWith({ applyClip: false, pinTopFrame: true }));
    }
    this.scene.homingFit(true);
  }

  applyFrame(): void {
    if (this.scene.mode !== Mode.frame) return;
    const { edits } = this.scene;
    const win = edits.toImageSpace(edits.current.clipRect);
    this.kept = this.shownFrame;
    edits.commit(edits.current.copyWith({ clipWin: win, applyClip: true, pinTopFrame: false }));
    this.scene.options.changeMode(Mode.normal);
  }

  clearFrame(): void {
    const frame = this.shownFrame;
    if (!frame) return;
    // The homing zoom that set-up started would otherwise land on the frame's window after the reset.
    this.scene.stopMotion();
    if (this.kept && this.kept !== frame) this.kept.release();
    frame.release();
    this.shownFrame = this.kept = undefined;
    this.painter.setFrame(undefined);
    const { edits, imageRect } = this.scene;
    edits.commit(edits.current.copyWith({ imgMt: new MatrixTransform(), clipWin: imageRect }));
  }

  /** Copies of every layer, for a snapshot that outlives this view. */
  copies(): Pick<EditorSnapshot, 'frame' | 'stickers' | 'doodles'> {
    return {
      frame: this.shownFrame?.copy(),
      stickers: this.stickers.stickers.map((s) => s.copy()),
      doodles: this.doodles.copyHistory(),
    };
  }

  /** Takes over copies of a snapshot's layers, so the snapshot stays whole. */
  restore(snapshot: EditorSnapshot): void {
    if (snapshot.doodles.length > 0) this.doodles.restore(snapshot.doodles.map((d) => d.copy()));
    const frame = snapshot.frame?.copy();
    const [oldFrame, oldApplied] = [this.shownFrame, this.kept];
    this.kept = frame;
    this.showFrame(frame);
    if (oldApplied && oldApplied !== oldFrame) oldApplied.release();
    this.stickers.clear();
    for (const s of [...snapshot.stickers]) void this.stickers.add(s.copy(), false, false);
  }

  dispose(): void {
    this.stickers.clear();
    if (this.kept !== this.shownFrame) this.kept?.release();
    this.shownFrame?.release();
    this.shownFrame = this.kept = undefined;
    this.doodles.dispose();
  }
}
