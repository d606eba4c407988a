import { service } from '@/core/services.ts';
import { deviceInfo } from '@/platform/device-info/current-device-info.ts';
import { DecodedPicture, type PictureHandle } from './decoded-picture.ts';
import type { ImageSource } from './image-source.ts';

const MIB = 1024 * 1024;
/** The most the cache keeps on any phone. */
export const MAX_PICTURE_BUDGET_BYTES = 100 * MIB;
const MIN_PICTURE_BUDGET_BYTES = 32 * MIB;
/** Where the browser does not tell the phone's memory (outside Chromium): a middling phone's share. */
const UNKNOWN_DEVICE_BUDGET_BYTES = 64 * MIB;

/**
 * The cache's byte limit on a phone with this much memory: a 64th of it (a 4 GB phone keeps 64 MiB of
 * pictures), never under 32 MiB nor over 100 MiB.
 */
export function pictureBudgetFor(totalMemoryBytes: number | undefined): number {
  if (totalMemoryBytes === undefined || !(totalMemoryBytes > 0)) return UNKNOWN_DEVICE_BUDGET_BYTES;
  const share = Math.round(totalMemoryBytes / 64);
  return Math.min(MAX_PICTURE_BUDGET_BYTES, Math.max(MIN_PICTURE_BUDGET_BYTES, share));
}

function deviceBudget(): number {
  try {
    return pictureBudgetFor(deviceInfo().readTotalMemoryBytes());
  } catch {
    return UNKNOWN_DEVICE_BUDGET_BYTES;
  }
}

/** What a page holds its pictures under (its route): what it used goes with it when it closes. */
export type PictureScope = object;

interface Entry {
  pending?: Promise<DecodedPicture>;
  picture?: DecodedPicture;
  cacheHandle?: PictureHandle;
  /** The open pages that show or showed the picture. */
  readonly scopes: Set<PictureScope>;
  /** Handles handed out and not given back yet. */
  held: number;
  /** Every page that used it has closed while a view still showed it: it goes with the last handle. */
  leaving: boolean;
}

/**
 * The one memory cache of decoded pictures, shared by every view: keyed by source and decode size,
 * least recently used out first once the bytes pass the limit. A decode in progress is an entry too,
 * so views asking for one picture at once share one decode. A page that closes takes the pictures it
 * used with it, unless another open page shows them too.
 */
export class DecodedPictureCache {
  static get instance(): DecodedPictureCache {
    return service('DecodedPictureCache', () => new DecodedPictureCache());
  }

  private readonly entries = new Map<string, Entry>();
  private readonly keysOfScope = new Map<PictureScope, Set<string>>();
  /** Pages that closed: a view of one still on screen while it leaves holds its picture for itself only. */
  private readonly closedScopes = new WeakSet<PictureScope>();
  /** Bytes of the pictures decoded here whose pixels are not freed yet. */
  private live = 0;
  private limit: number;
  private bytes = 0;

  constructor(limit = deviceBudget()) {
    this.limit = limit;
  }

  get maximumSizeBytes(): number {
    return this.limit;
  }

  set maximumSizeBytes(value: number) {
    if (value === this.limit) return;
    this.limit = Math.max(0, value);
    this.trim();
  }

  get currentSizeBytes(): number {
    return this.bytes;
  }

  /** Bytes of every picture decoded here and not freed yet: the cache's own and those only views hold. */
  get liveDecodedBytes(): number {
    return this.live;
  }

  /** Whether the cache holds a finished or a pending entry for the source. */
  containsKey(source: ImageSource): boolean {
    return this.entries.has(source.key);
  }

  /**
   * The picture when it is decoded already, so that a view can show it in its first render rather than
   * a placeholder first; the view still takes its handle through `resolve`.
   */
  peek(source: ImageSource): DecodedPicture | undefined {
    const picture = this.entries.get(source.key)?.picture;
    return picture?.closed === false ? picture : undefined;
  }

  /** A handle on the decoded picture for a view of the page `scope`; the caller disposes it when done. */
  async resolve(source: ImageSource, scope?: PictureScope): Promise<PictureHandle> {
    const key = source.key;
    const entry = this.entries.get(key);
    if (entry?.picture) {
      this.touch(key, entry);
      this.tag(key, entry, scope);
      return this.handOut(key, entry);
    }
    const pending = entry?.pending ?? this.start(key, source);
    const waiting = this.entries.get(key);
    if (waiting) this.tag(key, waiting, scope);
    const picture = await pending;
    // Freed between decode and delivery: decode afresh rather than hand out freed pixels.
    if (picture.closed) return this.resolve(source, scope);
    const current = this.entries.get(key);
    // Dropped while decoding: the callers waiting for it hold it alone.
    return current?.picture === picture ? this.handOut(key, current) : picture.handle();
  }

  evict(source: ImageSource): boolean {
    const entry = this.entries.get(source.key);
    if (!entry) return false;
    this.drop(source.key, entry);
    return true;
  }

  /**
   * A page has closed: the pictures it used (and the further sources it names) go, unless another open
   * page uses them too. One still shown while the page leaves goes when its view lets go of it.
   */
  releaseScope(scope: PictureScope, sources: readonly ImageSource[] = []): void {
    this.closedScopes.add(scope);
    const keys = new Set(this.keysOfScope.get(scope));
    this.keysOfScope.delete(scope);
    for (const source of sources) keys.add(source.key);
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      entry.scopes.delete(scope);
      if (entry.scopes.size > 0) continue;
      if (entry.held > 0) entry.leaving = true;
      else this.drop(key, entry);
    }
  }

  clear(): void {
    for (const [key, entry] of [...this.entries]) this.drop(key, entry);
  }

  private start(key: string, source: ImageSource): Promise<DecodedPicture> {
    const entry: Entry = { scopes: new Set(), held: 0, leaving: false };
    const pending = source.decode().then(
      (bitmap) => {
        const picture = new DecodedPicture(bitmap, (freed) => (this.live -= freed.sizeBytes));
        this.live += picture.sizeBytes;
        if (this.entries.get(key) === entry) {
          entry.pending = undefined;
          entry.picture = picture;
          entry.cacheHandle = picture.handle();
          this.bytes += picture.sizeBytes;
          // After the callers waiting for this decode have taken their handles (they resume first).
          setTimeout(() => this.trim(), 0);
        } else {
          // Dropped while decoding: held only by the callers waiting for it.
          const held = picture.handle();
          setTimeout(() => held.dispose(), 0);
        }
        return picture;
      },
      (error: unknown) => {
        // A failed decode is not remembered: the next view asks again.
        if (this.entries.get(key) === entry) this.forget(key, entry);
        throw error;
      },
    );
    entry.pending = pending;
    this.entries.set(key, entry);
    return pending;
  }

  private tag(key: string, entry: Entry, scope: PictureScope | undefined): void {
    if (scope === undefined) return;
    if (this.closedScopes.has(scope)) {
      // A view of a page that closed, still on screen while it leaves: the picture goes with the view.
      if (entry.scopes.size === 0) entry.leaving = true;
      return;
    }
    entry.scopes.add(scope);
    entry.leaving = false;
    let keys = this.keysOfScope.get(scope);
    if (!keys) this.keysOfScope.set(scope, (keys = new Set()));
    keys.add(key);
  }

  private handOut(key: string, entry: Entry): PictureHandle {
    const inner = (entry.picture as DecodedPicture).handle();
    entry.held++;
    let live = true;
    return {
      picture: inner.picture,
      dispose: () => {
        if (!live) return;
        live = false;
        entry.held--;
        inner.dispose();
        if (entry.leaving && entry.held === 0 && this.entries.get(key) === entry) this.drop(key, entry);
      },
    };
  }

  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  private trim(): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.limit) return;
      if (entry.picture) this.drop(key, entry);
    }
  }

  private drop(key: string, entry: Entry): void {
    this.forget(key, entry);
    if (entry.picture) this.bytes -= entry.picture.sizeBytes;
    entry.cacheHandle?.dispose();
    entry.picture = undefined;
    entry.cacheHandle = undefined;
  }

  private forget(key: string, entry: Entry): void {
    this.entries.delete(key);
    for (const scope of entry.scopes) {
      const keys = this.keysOfScope.get(scope);
      keys?.delete(key);
      if (keys?.size === 0) this.keysOfScope.delete(scope);
    }
    entry.scopes.clear();
  }
}

/** The first decoded picture of a source, or its first error; the caller disposes the handle. */
export function decodeUiImage(source: ImageSource): Promise<PictureHandle> {
  return DecodedPictureCache.instance.resolve(source);
}
