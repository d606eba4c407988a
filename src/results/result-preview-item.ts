import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { WatermarkSpec } from '../editor/composite-files.ts';
import { DecodedPictureCache } from '../ui/image/decoded-picture-cache.ts';
import { FileImageSource } from '../ui/image/image-source.ts';
import { fetchSlotPicture, type SlotPicture } from './slot-picture.ts';

/** The mutable record of one result slot; the share page, HD and the editor read and write it. */
export interface ResultPreviewState {
  /** The item completes at once, without a fetch. */
  done: boolean;
  /** The slot holds no picture of this draw; the item completes at once. */
  placeholder: boolean;
  /** Marks composited into the fetched picture. */
  stickers: readonly WatermarkSpec[];
  /** Address of the generated picture to fetch. */
  address: string | null;
  /** Picture shown until the generated one is there. */
  sourcePath: string;
  /** The fetched (and marked) picture's file. */
  localPath: string | null;
  /** A further picture file of the slot; its decoded image is dropped when the item is released. */
  extraPath: string | null;
  /** Pixel size of the fetched picture. */
  size: { width: number; height: number };
  /** State attached by the share page; released with the item. */
  editingState: { release(): void } | null;
  hd: boolean;
  /** A copy prepared for saving; null when the picture is saved unchanged. */
  savedCopyPath: string | null;
  /** Name of the sub-style that made this picture. */
  styleName: string | null;
}

/** A state with only the picture shown while waiting: it waits for an address. */
export function pendingPreviewState(
  sourcePath: string,
  stickers: readonly WatermarkSpec[] = [],
  extra: Partial<ResultPreviewState> = {},
): ResultPreviewState {
  return {
    done: false,
    placeholder: false,
    stickers,
    address: null,
    sourcePath,
    localPath: null,
    extraPath: null,
    size: { width: 0, height: 0 },
    editingState: null,
    hd: false,
    savedCopyPath: null,
    styleName: null,
    ...extra,
  };
}

/** Copies a state so that a fresh item made from it fetches again. */
export function copyPreviewState(state: ResultPreviewState): ResultPreviewState {
  return { ...state, size: { ...state.size }, localPath: null, savedCopyPath: null };
}

/**
 * One picture slot of a result page: fetches its generated picture once into a local file. Done when its
 * fetch has ended either way (or at once for placeholders); failed when done with an error, a picture
 * that does not decode included.
 */
export class ResultPreviewItem {
  static make(state: ResultPreviewState): ResultPreviewItem {
    return new ResultPreviewItem(state);
  }

  readonly state: ResultPreviewState;
  started = false;
  error: unknown = null;
  private finished = false;
  private disposed = false;
  private waiting!: Promise<void>;
  private settle!: () => void;

  private constructor(state: ResultPreviewState) {
    this.state = state;
    makeObservable<ResultPreviewItem, 'finished'>(this, { finished: observable, error: observableRef });
    this.pend();
    if (state.placeholder || state.done) this.finish(null);
    else if (state.address !== null) {
      // A state that already holds its file (a copy handed to another page) needs no second fetch.
      if (state.localPath === null) void this.load(state.address, state.stickers, false, state.styleName);
      else this.finish(null);
    }
  }

  /** Settles when the item is done; never rejects (a failure is held in `error`). */
  get whenDone(): Promise<void> {
    return this.waiting;
  }

  get isDone(): boolean {
    return this.finished;
  }

  get failed(): boolean {
    return this.finished && this.error !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Fetches the address once; a second call (or one after completion) only updates the style name. */
  async load(
    address: string,
    stickers: readonly WatermarkSpec[],
    hd: boolean,
    styleName: string | null,
  ): Promise<void> {
    this.state.styleName = styleName;
    if (this.started || this.finished) return;
    this.started = true;
    this.state.address = address;
    try {
      this.take(await fetchSlotPicture(address, stickers), hd);
    } catch (error) {
      this.finish(error ?? new Error('fetch failed'));
    }
  }

  /**
   * Shows another picture that was fetched and decoded for this slot (its HD copy) in place of the one
   * it has; the slot is never without a picture meanwhile.
   */
  replacePicture(address: string, picture: SlotPicture, hd: boolean): void {
    this.reset();
    this.started = true;
    this.state.address = address;
    this.take(picture, hd);
  }

  private take(picture: SlotPicture, hd: boolean): void {
    this.state.localPath = picture.path;
    this.state.hd = hd;
    this.state.size = { width: picture.size.width, height: picture.size.height };
    this.finish(null);
  }

  /** Pending again and not started, so that a later `load` fetches anew. */
  reset(): void {
    this.started = false;
    runInAction(() => {
      this.finished = false;
      this.error = null;
    });
    this.pend();
  }

  release(): void {
    this.disposed = true;
    if (this.state.extraPath) DecodedPictureCache.instance.evict(new FileImageSource(this.state.extraPath));
    this.state.editingState?.release();
    this.state.editingState = null;
  }

  private pend(): void {
    this.waiting = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
  }

  private finish(error: unknown): void {
    if (this.finished) return;
    runInAction(() => {
      this.error = error;
      this.finished = true;
    });
    this.settle();
  }
}

declare module '@/app/routes/route-arguments.ts' {
  // The picture the template editor composes over.
  interface RouteRecordTypes {
    ResultPreviewItem: ResultPreviewItem;
  }
}
