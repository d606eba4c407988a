import { makeObservable, observable, runInAction } from 'mobx';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { PickedImagePath } from '@/app/routes/route-arguments.ts';
import { ModelType, type DrawModel } from '@/catalogue/models/draw-model.ts';
import { nextRouteFor } from '@/library/photo-choose/photo-choose-route.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { logDrawStartEvent } from '@/telemetry/events/photo-events.ts';
import {
  logDailyUserEndEvent,
  logDrawEndEvent,
  logGroupshotEndEvent,
  logGroupshotStartEvent,
  logNewUserEndEvent,
} from '@/telemetry/events/prepare-events.ts';
import type { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';

const RETRY = 'retry';

/**
 * What the change-photo sheet holds: the style, the couple slots and the thumbnails. A pick goes
 * straight on to the style's prepare page, over the result page, without the photo page between.
 */
export class ChangePhotoState {
  /** The couple slots; only the first two entries are used. */
  readonly slots: (string | null)[] = [null, null];
  thumbnailCache: AlbumThumbnailCache | undefined;
  private moved = false;

  constructor(
    readonly model: DrawModel,
    /** Closes the sheet; it answers nothing. */
    private readonly close: () => void,
  ) {
    makeObservable(this, { slots: observable });
  }

  get isCouple(): boolean {
    return this.model.modelType === ModelType.couple;
  }

  get slotsFilled(): boolean {
    return this.slots[0] != null && this.slots[1] != null;
  }

  /** Every photo source of the picker ends here with the picked file's path. */
  onPhotoPicked(path: string): void {
    if (!this.isCouple) {
      this.proceed(path);
      return;
    }
    runInAction(() => {
      // A third photo while both slots are full is dropped: the user clears a slot first.
      if (this.slots[0] == null) this.slots[0] = path;
      else if (this.slots[1] == null) this.slots[1] = path;
    });
  }

  clearSlot(index: number): void {
    if (index < 0 || index >= this.slots.length) return;
    runInAction(() => (this.slots[index] = null));
  }

  /** Goes on with the photo, or for a couple style with both slots in their order. */
  proceed(path?: string): void {
    if (this.moved || (path === undefined && !this.slotsFilled)) return;
    this.moved = true;
    haptics().lightImpact();
    const next = nextRouteFor(this.model);
    this.thumbnailCache?.releaseUnused();
    this.close();
    logNewUserEndEvent(RETRY);
    logDailyUserEndEvent(RETRY);
    const modelId = this.model.modelId;
    if (this.model.modelType === ModelType.groupShot) {
      logGroupshotEndEvent(RETRY);
      logGroupshotStartEvent(modelId);
    } else {
      logDrawEndEvent(RETRY);
      logDrawStartEvent(modelId);
    }
    const imagePath: PickedImagePath = path ?? [this.slots[0] as string, this.slots[1] as string];
    const handOver = { image_path: imagePath, draw_model: this.model, change_photo: true };
    const nav = AppNavigator.instance;
    // The sheet offers no eraser: a picked photo for it goes nowhere.
    if (next === '/eraser') return;
    if (next !== '/prepare') void nav.push(next, handOver);
    else if (typeof imagePath === 'string') void nav.push(next, { ...handOver, image_path: imagePath });
  }

  /** The sheet is gone: every thumbnail it decoded goes with it. */
  dispose(): void {
    this.thumbnailCache?.clear();
  }
}
