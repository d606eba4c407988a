import { service } from '@/core/services.ts';
import { DecodedPicture, type PictureHandle } from './decoded-picture.ts';
import type { ImageSource } from './image-source.ts';

export const DEFAULT_IMAGE_CACHE_BYTES = 100 * 1024 * 1024;

interface Entry {
  pending?: Promise<DecodedPicture>;
  picture?: DecodedPicture;
  cacheHandle?: PictureHandle;
}

/**
 * The one memory cache of decoded pictures, shared by every view: keyed by source and decode size,
 * least recently used out first once the bytes pass the limit. A decode in progress is an entry too,
 * so views asking for one picture at once share one decode.
 */
export class DecodedPictureCache {
  static get instance(): DecodedPictureCache {
    return service('DecodedPictureCache', () => new DecodedPictureCache());
  }

  private readonly entries = new Map<string, Entry>();
  private limit = DEFAULT_IMAGE_CACHE_BYTES;
  private bytes = 0;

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

  /** Whether the cache holds a finished or a pending entry for the source. */
  containsKey(source: ImageSource): boolean {
    return this.entries.has(source.key);
  }

  /** A handle on the decoded picture; the caller disposes it when done. */
  async resolve(source: ImageSource): Promise<PictureHandle> {
    const key = source.key;
    const entry = this.entries.get(key);
    if (entry?.picture) {
      this.touch(key, entry);
      return entry.picture.handle();
    }
    const picture = await (entry?.pending ?? this.start(key, source));
    if (!picture.closed) return picture.handle();
    // Freed between decode and delivery: decode afresh rather than hand out freed pixels.
    return this.resolve(source);
  }

  evict(source: ImageSource): boolean {
    const entry = this.entries.get(source.key);
    if (!entry) return false;
    this.drop(source.key, entry);
    return true;
  }

  clear(): void {
    for (const [key, entry] of [...this.entries]) this.drop(key, entry);
  }

  private start(key: string, source: ImageSource): Promise<DecodedPicture> {
    const entry: Entry = {};
    const pending = source.decode().then(
      (bitmap) => {
        const picture = new DecodedPicture(bitmap);
        if (this.entries.get(key) === entry) {
          entry.pending = undefined;
          entry.picture = picture;
          entry.cacheHandle = picture.handle();
          this.bytes += picture.sizeBytes;
          // After the callers waiting for this decode have taken their handles (they resume first).
          setTimeout(() => this.trim(), 0);
        } else {
          // Evicted while decoding: held only by the callers waiting for it.
          const held = picture.handle();
          setTimeout(() => held.dispose(), 0);
        }
        return picture;
      },
      (error: unknown) => {
        // A failed decode is not remembered: the next view asks again.
        if (this.entries.get(key) === entry) this.entries.delete(key);
        throw error;
      },
    );
    entry.pending = pending;
    this.entries.set(key, entry);
    return pending;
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
    this.entries.delete(key);
    if (entry.picture) this.bytes -= entry.picture.sizeBytes;
    entry.cacheHandle?.dispose();
    entry.picture = undefined;
    entry.cacheHandle = undefined;
  }
}

/** The first decoded picture of a source, or its first error; the caller disposes the handle. */
export function decodeUiImage(source: ImageSource): Promise<PictureHandle> {
  return DecodedPictureCache.instance.resolve(source);
}
