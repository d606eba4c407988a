import type { RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import type { EraserPatch } from './eraser-patch.ts';
import { drawPictures } from './patch-pictures.ts';

export const MAX_APPLIED_PATCHES = 8;

/**
 * The applied and the undone patches, oldest first. Every push gets the next bit; beyond eight applied
 * patches the two oldest are merged, so their bits stay together in the merged one.
 */
export class EraserHistory {
  readonly applied: EraserPatch[] = [];
  readonly redoQueue: EraserPatch[] = [];
  private counter = 0;

  constructor(private readonly disposePicture: (picture: RgbaPicture) => void = () => {}) {}

  get canUndo(): boolean {
    return this.applied.length > 0;
  }

  get canRedo(): boolean {
    return this.redoQueue.length > 0;
  }

  async push(patch: EraserPatch): Promise<void> {
    patch.ids = 1n << BigInt(this.counter);
    this.counter += 1;
    this.applied.push(patch);
    for (const undone of this.redoQueue.splice(0)) this.disposePicture(undone.image);
    if (this.applied.length <= MAX_APPLIED_PATCHES) return;
    const [a, b] = this.applied.splice(0, 2) as [EraserPatch, EraserPatch];
    const rect = {
      left: Math.min(a.rect.left, b.rect.left),
      top: Math.min(a.rect.top, b.rect.top),
      right: Math.max(a.rect.right, b.rect.right),
      bottom: Math.max(a.rect.bottom, b.rect.bottom),
    };
    const image = await drawPictures(rect.right - rect.left, rect.bottom - rect.top, [
      { picture: a.image, left: a.rect.left - rect.left, top: a.rect.top - rect.top },
      { picture: b.image, left: b.rect.left - rect.left, top: b.rect.top - rect.top },
    ]);
    this.applied.unshift({ image, rect, ids: a.ids | b.ids });
  }

  undo(): void {
    const patch = this.applied.pop();
    if (patch) this.redoQueue.push(patch);
  }

  redo(): void {
    const patch = this.redoQueue.pop();
    if (patch) this.applied.push(patch);
  }

  /** The base itself when nothing is applied; otherwise a new picture of the base with every patch over it. */
  async compose(base: RgbaPicture): Promise<RgbaPicture> {
    if (this.applied.length === 0) return base;
    return drawPictures(base.width, base.height, [
      { picture: base, left: 0, top: 0 },
      ...this.applied.map((p) => ({ picture: p.image, left: p.rect.left, top: p.rect.top })),
    ]);
  }

  disposeIfUnused(picture: RgbaPicture | undefined): void {
    if (!picture) return;
    const held = (p: EraserPatch) => p.image === picture;
    if (this.applied.some(held) || this.redoQueue.some(held)) return;
    this.disposePicture(picture);
  }

  /** The bits of every applied patch. */
  combinedIds(): bigint {
    return this.applied.reduce((all, p) => all | p.ids, 0n);
  }
}

/** The saved file's name: the entry stamp and the applied bits in base 36. */
export function savedFileName(entryStamp: string, history: EraserHistory): string {
  return `saved_${entryStamp}_${history.combinedIds().toString(36)}.jpeg`;
}
