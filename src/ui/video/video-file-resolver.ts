import { service } from '@/core/services.ts';
import type { DownloadCache } from '@/app/storage/download-cache.ts';
import { videoFileCache } from '@/app/storage/download-caches.ts';

/** A stream that yields one value (or one error); cancelling it means hearing nothing more. */
export interface SingleValueStream<T> {
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

function streamOf<T>(source: () => Promise<T>): SingleValueStream<T> {
  return {
    listen(onValue, onError) {
      let live = true;
      source().then(
        (value) => {
          if (live) onValue(value);
        },
        (error: unknown) => {
          if (live) onError?.(error);
        },
      );
      return () => {
        live = false;
      };
    },
  };
}

/**
 * Local files for preview videos: a path resolved once is kept for the process, a valid cached file is
 * used as it is, and one address is downloaded at most once at a time.
 */
export class VideoFileResolver {
  static get instance(): VideoFileResolver {
    return service('VideoFileResolver', () => new VideoFileResolver());
  }

  /** The local path of a video address, as a single-value stream. */
  static resolve(address: string): SingleValueStream<string> {
    return VideoFileResolver.instance.resolve(address);
  }

  private readonly paths = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();

  constructor(private readonly cache: () => DownloadCache = videoFileCache) {}

  resolve(address: string): SingleValueStream<string> {
    return streamOf(() => this.pathOf(address));
  }

  /** The path when it is known in this process, else undefined. */
  knownPath(address: string): string | undefined {
    return this.paths.get(address);
  }

  private pathOf(address: string): Promise<string> {
    const known = this.paths.get(address);
    if (known !== undefined) return Promise.resolve(known);
    const running = this.pending.get(address);
    if (running) return running;
    const download = this.cache()
      .getSingleFile(address)
      .then(
        (path) => {
          this.paths.set(address, path);
          this.pending.delete(address);
          return path;
        },
        (error: unknown) => {
          // Kept pending, a failure would answer every later request and the preview would never play.
          this.pending.delete(address);
          throw error;
        },
      );
    this.pending.set(address, download);
    return download;
  }
}
