import { makeObservable, observable, runInAction } from 'mobx';
import { parseAspectRatio } from '@/catalogue/models/aspect-ratio.ts';
import { CropAspectRatio } from '@/editor/engine/crop-aspect-ratio.ts';
import type { OriginalDirection } from '@/editor/engine/mode.ts';
import type { Size } from '@/ui/metrics/screen-metrics.ts';

/** The aspect choices in tab order: the portrait text, then the landscape one. Shown as written. */
export const ASPECT_OPTIONS: readonly (readonly [string, string])[] = Object.freeze([
  ['FREEFORM', 'FREEFORM'],
  ['SQUARE', 'SQUARE'],
  ['9:16', '16:9'],
  ['4:5', '5:4'],
  ['3:4', '4:3'],
  ['2:3', '3:2'],
]);

export const FREEFORM_RANGE = new CropAspectRatio(0.5, 2.0);
const SQUARE_RANGE = CropAspectRatio.fixed(1.0);

/** The text an aspect tab shows in an orientation. */
export function aspectLabel(index: number, orientation: OriginalDirection): string {
  const pair = ASPECT_OPTIONS[index] ?? ASPECT_OPTIONS[0]!;
  return orientation === 'vertical' ? pair[0] : pair[1];
}

/** The crop ratio range of an aspect in an orientation: free and square ignore the orientation. */
export function aspectRange(index: number, orientation: OriginalDirection): CropAspectRatio {
  if (index <= 0) return FREEFORM_RANGE;
  if (index === 1) return SQUARE_RANGE;
  return CropAspectRatio.fixed(parseAspectRatio(aspectLabel(index, orientation)));
}

/** A size scaled to fit inside a box, keeping its ratio; nothing for an empty size or box. */
export function fitInside(size: Size, box: Size): Size {
  if (!(size.width > 0 && size.height > 0 && box.width > 0 && box.height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(box.width / size.width, box.height / size.height);
  return { width: size.width * scale, height: size.height * scale };
}

/**
 * What the crop panel of the group page shows, and its one pending timer: each delayed step replaces
 * the one before, so a panel closed or left early never runs a stale step.
 */
export class GroupCropPanel {
  open = false;
  /** Space below the picture area; the area is hidden while it is 0 (before the page is measured). */
  pictureBottomInset = 0;
  firstOpen = true;
  aspectIndex = 0;
  orientation: OriginalDirection = 'vertical';
  private cancelPending: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      open: observable,
      pictureBottomInset: observable,
      aspectIndex: observable,
      orientation: observable,
    });
  }

  get hasPending(): boolean {
    return this.cancelPending !== undefined;
  }

  /** The range the editor takes for the current aspect and orientation. */
  get range(): CropAspectRatio {
    return aspectRange(this.aspectIndex, this.orientation);
  }

  /** Orientation buttons matter only for the ratios that have two texts. */
  get orientable(): boolean {
    return this.aspectIndex >= 2;
  }

  set(fields: Partial<Pick<GroupCropPanel, 'open' | 'pictureBottomInset' | 'aspectIndex' | 'orientation'>>) {
    runInAction(() => Object.assign(this, fields));
  }

  later(step: () => void, ms: number): void {
    this.cancel();
    const id = setTimeout(() => {
      this.cancelPending = undefined;
      step();
    }, ms);
    this.cancelPending = () => clearTimeout(id);
  }

  cancel(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }
}
