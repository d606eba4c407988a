import { files } from '@/platform/files/current-files.ts';
import { extname, joinPath } from '@/platform/files/file-path.ts';
import type { Milliseconds } from '../device/duration-from-milliseconds.ts';
import type { ProgressCallback } from '../http/http-client.ts';
import { streamToFile, streamToFileKeepingBytes, type KeptDownload } from '../http/stream-to-file.ts';
import { getTemporaryDir } from './app-storage-dir.ts';
import { ConcurrencyGate } from './concurrency-gate.ts';
import { sha1Hex } from './digest.ts';
import { DownloadIndex, INDEX_FILES, type IndexEntry } from './download-index.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

export interface FileInfo {
  readonly path: string;
  readonly url: string;
  /** Until when the file is used without asking the network again, ms since the epoch. */
  readonly validTill: number;
  readonly source: 'cache' | 'online';
}

export interface DownloadProgress {
  readonly url: string;
  readonly downloaded: number;
  /** Undefined when the answer does not say. */
  readonly totalSize: number | undefined;
}

export type FileResponse = FileInfo | DownloadProgress;

export const isFileInfo = (response: FileResponse): response is FileInfo => 'path' in response;

export type CacheFetch = (url: string, path: string, onProgress: ProgressCallback) => Promise<void>;
/** A download that hands its bytes over while the file is still being written. */
export type CacheFetchKeepingBytes = (url: string, path: string) => Promise<KeptDownload>;

export interface DownloadCacheOptions {
  stalePeriod?: Milliseconds;
  maxFiles?: number;
  maxConcurrentDownloads?: number;
  now?: () => number;
  /** Where the index and the files go; the cache's key inside the temporary folder by default. */
  folder?: () => Promise<string>;
  fetch?: CacheFetch;
  /** By default the body is kept while it streams to the file; with only `fetch` given, read back. */
  fetchKeepingBytes?: CacheFetchKeepingBytes;
}

/** A download under way: its recorded file, and its bytes when a caller asked for them. */
interface Download {
  readonly file: Promise<FileInfo>;
  readonly bytes?: Promise<Blob>;
}

const DAY: Milliseconds = 24 * 60 * 60 * 1000;

function fileNameOf(url: string): string {
  let ext = '';
  try {
    ext = extname(new URL(url).pathname).toLowerCase();
  } catch {
    // not an address with a path: no extension
  }
  return `${sha1Hex(url)}${/^\.[a-z0-9]{1,5}$/.test(ext) ? ext : ''}`;
}

/**
 * A cache of network files under one key: an index from address to file, files named by the address's
 * digest, entries stale 30 days after their download (and dropped 30 days after their last use), at most
 * 200 files with the least recently used out first, and at most 10 downloads at once.
 */
export class DownloadCache {
  private readonly stalePeriod: Milliseconds;
  private readonly maxFiles: number;
  private readonly now: () => number;
  private readonly folderOf: () => Promise<string>;
  private readonly fetchFile: CacheFetch;
  private readonly fetchKeepingBytes: CacheFetchKeepingBytes;
  private readonly gate: ConcurrencyGate;
  private readonly pending = new Map<string, Download>();
  private loaded: Promise<DownloadIndex> | undefined;

  constructor(
    readonly key: string,
    options: DownloadCacheOptions = {},
  ) {
    if (!/^[A-Za-z0-9_]+$/.test(key)) throw new Error(`not a cache key: ${key}`);
    this.stalePeriod = options.stalePeriod ?? 30 * DAY;
    this.maxFiles = options.maxFiles ?? 200;
    this.now = options.now ?? Date.now;
    this.folderOf = options.folder ?? (async () => joinPath(await getTemporaryDir(), key));
    const given = options.fetch;
    this.fetchFile =
      given ?? ((url, path, onProgress) => streamToFile(url, path, { onReceiveProgress: onProgress }));
    this.fetchKeepingBytes =
      options.fetchKeepingBytes ??
      (given
        ? async (url, path) => {
            await given(url, path, () => {});
            return { bytes: await files().readBlob(path), written: Promise.resolve() };
          }
        : (url, path) => streamToFileKeepingBytes(url, path));
    this.gate = new ConcurrencyGate(options.maxConcurrentDownloads ?? 10);
  }

  /** The file for an address: the cached one while it is valid, else a fresh download. */
  async getSingleFile(url: string): Promise<string> {
    const cached = await this.getFileFromCache(url);
    if (cached && cached.validTill > this.now()) return cached.path;
    return (await this.downloadFile(url)).path;
  }

  /**
   * The bytes of an address: the cached file while it is valid, else a fresh download's bytes as soon as
   * they have arrived, while the file is still being written and recorded beside them.
   */
  async getSingleBlob(url: string): Promise<Blob> {
    const cached = await this.getFileFromCache(url);
    if (cached && cached.validTill > this.now()) return files().readBlob(cached.path);
    const running = this.pending.get(url);
    if (running?.bytes) return running.bytes;
    if (running) return files().readBlob((await running.file).path);
    const bytes = this.start(url, 'bytes').bytes;
    if (!bytes) throw new Error('a download for bytes keeps none');
    return bytes;
  }

  /** The cached file (progress while downloading when asked), then a fresh one when the cached was stale. */
  async *getFileStream(url: string, options: { withProgress?: boolean } = {}): AsyncGenerator<FileResponse> {
    const cached = await this.getFileFromCache(url);
    if (cached) yield cached;
    if (cached && cached.validTill > this.now()) return;
    const progress: DownloadProgress[] = [];
    let wake: (() => void) | undefined;
    const download = this.downloadFile(url, {
      onProgress: options.withProgress
        ? (downloaded, total) => {
            progress.push({ url, downloaded, totalSize: total >= 0 ? total : undefined });
            wake?.();
          }
        : undefined,
    });
    let done = false;
    void download.then(
      () => ((done = true), wake?.()),
      () => ((done = true), wake?.()),
    );
    while (!done || progress.length > 0) {
      const next = progress.shift();
      if (next) yield next;
      else await new Promise<void>((resolve) => (wake = resolve));
    }
    yield await download;
  }

  /** The cached file without any download, or nothing. A file that is gone or damaged is a miss. */
  async getFileFromCache(url: string): Promise<FileInfo | undefined> {
    const index = await this.index();
    const entry = index.get(url);
    if (!entry) return undefined;
    const path = joinPath(await this.folderOf(), entry.file);
    const stat = await files().stat(path);
    if (!stat || stat.kind !== 'file' || stat.size !== entry.size) {
      await ignoreFailure(files().delete(path), 'deleting a damaged cached download');
      await index.remove(url);
      return undefined;
    }
    // A use only reorders the eviction; it need not hold the caller up.
    void ignoreFailure(index.touch(url, this.now()), 'saving the download index after a use');
    return { path, url, validTill: entry.validTill, source: 'cache' };
  }

  /** Downloads the address into the cache; callers asking for one address at once share one download. */
  downloadFile(url: string, options: { onProgress?: ProgressCallback } = {}): Promise<FileInfo> {
    return (this.pending.get(url) ?? this.start(url, 'file', options.onProgress)).file;
  }

  /** Puts bytes in the cache under an address, as a download would. */
  async putFile(url: string, bytes: Uint8Array): Promise<string> {
    await this.index();
    const file = fileNameOf(url);
    await files().writeBytes(joinPath(await this.folderOf(), file), bytes);
    return (await this.record(url, file, bytes.length)).path;
  }

  async removeFile(url: string): Promise<void> {
    const index = await this.index();
    const entry = index.get(url);
    if (!entry) return;
    await files().delete(joinPath(await this.folderOf(), entry.file));
    await index.remove(url);
  }

  async emptyCache(): Promise<void> {
    const index = await this.index();
    const folder = await this.folderOf();
    for (const entry of index.entries()) await files().delete(joinPath(folder, entry.file));
    await index.clear();
  }

  /** The addresses in the cache, least recently used first (for inspection). */
  async urls(): Promise<string[]> {
    return (await this.index())
      .entries()
      .sort((a, b) => a.touched - b.touched)
      .map((e) => e.url);
  }

  private start(url: string, kind: 'file' | 'bytes', onProgress?: ProgressCallback): Download {
    let handOver: ((bytes: Blob) => void) | undefined;
    let refuse: ((error: unknown) => void) | undefined;
    const bytes =
      kind === 'bytes'
        ? new Promise<Blob>((resolve, reject) => ((handOver = resolve), (refuse = reject)))
        : undefined;
    const file = this.gate
      .run(async () => {
        // Loaded first: loading removes files that the index does not name yet.
        await this.index();
        const name = fileNameOf(url);
        const path = joinPath(await this.folderOf(), name);
        if (!handOver) {
          await this.fetchFile(url, path, onProgress ?? (() => {}));
          const stat = await files().stat(path);
          return this.record(url, name, stat?.size ?? 0);
        }
        const kept = await this.fetchKeepingBytes(url, path);
        handOver(kept.bytes);
        await kept.written;
        return this.record(url, name, kept.bytes.size);
      })
      .finally(() => this.pending.delete(url));
    if (refuse) file.catch(refuse);
    // Callers of the bytes alone never look at the file's outcome.
    if (bytes) file.catch(() => {});
    const download: Download = { file, bytes };
    this.pending.set(url, download);
    return download;
  }

  private async record(url: string, file: string, size: number): Promise<FileInfo> {
    const index = await this.index();
    const now = this.now();
    const entry: IndexEntry = { url, file, size, touched: now, validTill: now + this.stalePeriod };
    const folder = await this.folderOf();
    while (index.size >= this.maxFiles && !index.get(url)) {
      const oldest = index.leastRecentlyUsed();
      if (!oldest) break;
      index.forget(oldest.url);
      await ignoreFailure(files().delete(joinPath(folder, oldest.file)), 'evicting a cached download');
    }
    await index.put(entry);
    return { path: joinPath(folder, file), url, validTill: entry.validTill, source: 'online' };
  }

  private index(): Promise<DownloadIndex> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private async load(): Promise<DownloadIndex> {
    const folder = await this.folderOf();
    const index = await DownloadIndex.open(folder, {
      keep: (entry) => this.now() - entry.touched < this.stalePeriod,
      fileName: fileNameOf,
    });
    // Files that no entry names (an index lost or damaged, an entry dropped as stale) are removed.
    const named = new Set(index.entries().map((e) => e.file));
    for (const file of await files().list(folder))
      if (!INDEX_FILES.has(file.name) && !named.has(file.name))
        await ignoreFailure(files().delete(file.path, { recursive: true }), 'deleting an unlisted download');
    return index;
  }
}
