/*
 * Describes one sticker: where its picture comes from, its size and placement, and the decoded
 * pictures it holds. A new sticker has a transform but no pictures; `load` fills them in,
 * `release` disposes of them, and `copy` takes handles of its own. The transform is public and is
 * replaced from outside as gestures move the sticker.
 */
import type { EditorPicture } from './editor-picture.ts';
import type { Point, Size } from './geometry.ts';
import { AssetImageProvider, resolveImage, type ImageProvider } from './image-provider.ts';
import { MatrixTransform } from './matrix-transform.ts';
import type { PictureKit } from './picture-kit.ts';
import { Rect } from './rect.ts';

export type StickerFit = 'cover' | 'scaleDown';

export const stickerIconAssets = Object.freeze({
  delete: 'assets/ic_sticker_delete.png',
  dragHandle: 'assets/ic_sticker_drag_handle.png',
  flip: 'assets/ic_sticker_xflip.png',
});

export interface ImageStickerInit {
  image: ImageProvider;
  /**
   * Size of the sticker in its own space, before the transform; the box and the hit tests are
   * built on it.
   */
  preferSize: Size;
  /** Top-left corner in image space (or in frame picture pixels for an in-frame sticker). */
  position?: Point;
  /**
   * The manager's hit tests pass over a locked sticker, so a tap cannot select it.
   */
  locked?: boolean;
  fit?: StickerFit;
  id?: string;
}

/** A picture laid over the edited picture; its transform maps sticker space to image space. */
export class ImageSticker {
  readonly id: string | undefined;
  readonly image: ImageProvider;
  readonly preferSize: Size;
  readonly locked: boolean;
  readonly fit: StickerFit;
  readonly selectionBorder = Object.freeze({ colour: '#ffffff', width: 1 });
  readonly deleteIconSource: ImageProvider = new AssetImageProvider(stickerIconAssets.delete);
  readonly dragHandleIconSource: ImageProvider = new AssetImageProvider(stickerIconAssets.dragHandle);
  readonly flipIconSource: ImageProvider = new AssetImageProvider(stickerIconAssets.flip);
  transform: MatrixTransform;
  /**
   * Kept apart from the transform and applied when painting, so flipping alters neither the box
   * nor the placement of the control icons.
   */
  flipped = false;
  /**
   * This and the three icons are handles the sticker owns. They are undefined before `load` and
   * after `release`.
   */
  picture: EditorPicture | undefined;
  deleteIcon: EditorPicture | undefined;
  dragHandleIcon: EditorPicture | undefined;
  flipIcon: EditorPicture | undefined;

  constructor(init: ImageStickerInit) {
    this.id = init.id;
    this.image = init.image;
    this.preferSize = init.preferSize;
    this.locked = init.locked ?? false;
    this.fit = init.fit ?? 'cover';
    const p = init.position ?? { x: 0, y: 0 };
    this.transform = new MatrixTransform({ translation: [p.x, p.y, 0] });
  }

  /** The sticker's box in its own space. */
  get box(): Rect {
    return Rect.fromSize(this.preferSize);
  }

  /** Decodes the three icons together, then the picture; on failure releases what loaded. */
  async load(kit: PictureKit): Promise<void> {
    // `allSettled` waits for all three even if one fails. With `Promise.all`, an icon that
    // finished after the first failure would never be stored and so never be disposed of.
    const icons = await Promise.allSettled([
      resolveImage(this.deleteIconSource, kit),
      resolveImage(this.flipIconSource, kit),
      resolveImage(this.dragHandleIconSource, kit),
    ]);
    const [del, flip, drag] = icons.map((r) => (r.status === 'fulfilled' ? r.value : undefined));
    // Stored before the failure check, because `release` can dispose only of what the fields hold.
    this.deleteIcon = del;
    this.flipIcon = flip;
    this.dragHandleIcon = drag;
    const failed = icons.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      this.release();
      throw failed.reason;
    }
    try {
      this.picture = await resolveImage(this.image, kit);
    } catch (error) {
      // The icons are loaded by now and must go too. Rethrowing lets the manager's `add` stop
      // before it lists the sticker.
      this.release();
      throw error;
    }
  }

  /**
   * Clearing the fields makes a second call harmless, as no handle is disposed of twice through
   * this sticker.
   */
  release(): void {
    for (const p of [this.picture, this.deleteIcon, this.dragHandleIcon, this.flipIcon]) p?.dispose();
    this.picture = this.deleteIcon = this.dragHandleIcon = this.flipIcon = undefined;
  }

  /** A copy for a snapshot: same sources and placement, new handles on the loaded pictures. */
  copy(): ImageSticker {
    const c = new ImageSticker({
      id: this.id,
      image: this.image,
      preferSize: this.preferSize,
      locked: this.locked,
      fit: this.fit,
    });
    const t = this.transform;
    // Rebuilt from offset, `scaleX` and angle, so just one scale factor is carried over; the
    // sticker gestures scale both axes alike.
    c.transform = new MatrixTransform()
      .setTranslation(t.offset.x, t.offset.y)
      .setScale(t.scaleX)
      .setRotation(t.angle);
    c.flipped = this.flipped;
    // The copy's handles are its own, so it needs its own `release`, and releasing the original
    // does not take them away. Pictures that are not loaded stay undefined.
    c.picture = this.picture?.clone();
    c.deleteIcon = this.deleteIcon?.clone();
    c.dragHandleIcon = this.dragHandleIcon?.clone();
    c.flipIcon = this.flipIcon?.clone();
    return c;
  }

  toString(): string {
    return `ImageSticker{id: ${this.id ?? 'null'}, image: ${this.image.toString()}, preferSize: Size(${this.preferSize.width}, ${this.preferSize.height})}`;
  }
}
