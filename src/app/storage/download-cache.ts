import { files } from '@/platform/files/current-files.ts';
import { extname, joinPath } from '@/platform/files/file-path.ts';
import type { Milliseconds } from '../device/duration-from-milliseconds.ts';
import type { ProgressCallback } from '../http/http-client.ts';
import { streamToFile } from '../http/stream-to-file.ts';
import { getTemporaryDir } from './app-storage-dir.ts';
import { ConcurrencyGate } from './concurrency-gate.ts';
import { sha1Hex } from './digest.ts';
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

export interface DownloadCacheOptions {
  stalePeriod?: Milliseconds;
  maxFiles?: number;
  maxConcurrentDownloads?: number;
  now?: () => number;
  /** Where the index and the files go; the cache's key inside the temporary folder by default. */
  folder?: () => Promise<string>;
  fetch?: CacheFetch;
}

interface Entry {
  url: string;
  file: string;
  validTill: number;
  touched: number;
  size: number;
}

const DAY: Milliseconds = 24 * 60 * 60 * 1000;
const INDEX = 'index.json';
// Names come from the digest, never from the index's text: a damaged index cannot point outside.
const FILE_NAME = /^[0-9a-f]{40}(\.[a-z0-9]{1,5})?$/;

function fileNameOf(url: string): string {
  let ext = '';
  try {
    ext = extname(new URL(url).pathname).toLowerCase();
  } catch {
    // not an address with a path: no extension
  }
  return `${sha1Hex(url)}${/^\.[a-z0-9]{1,5}$/.test(ext) ? ext : ''}`;
}

function readIndex(text: string): Entry[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return undefined;
    return value.filter(
      (e): e is Entry =>
        typeof e === 'object' &&
        e !== null &&
        typeof e.url === 'string' &&
        typeof e.file === 'string' &&
        FILE_NAME.test(e.file) &&
        e.file === fileNameOf(e.url) &&
        typeof e.validTill === 'number' &&
        typeof e.touched === 'number' &&
        typeof e.size === 'number',
    );
  } catch {
    return undefined;
  }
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
  private readonly gate: ConcurrencyGate;
  private readonly pending = new Map<string, Promise<FileInfo>>();
  private entries: Promise<Map<string, Entry>> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private queued: Promise<void> | undefined;

  constructor(
    readonly key: string,
    options: DownloadCacheOptions = {},
  ) {
    if (!/^[A-Za-z0-9_]+$/.test(key)) throw new Error(`not a cache key: ${key}`);
    this.stalePeriod = options.stalePeriod ?? 30 * DAY;
    this.maxFiles = options.maxFiles ?? 200;
    this.now = options.now ?? Date.now;
    this.folderOf = options.folder ?? (async () => joinPath(await getTemporaryDir(), key));
    this.fetchFile =
      options.fetch ??
      ((url, path, onProgress) => streamToFile(url, path, { onReceiveProgress: onProgress }));
    this.gate = new ConcurrencyGate(options.maxConcurrentDownloads ?? 10);
  }

  /** The file for an address: the cached one while it is valid, else a fresh download. */
  async getSingleFile(url: string): Promise<string> {
    const cached = await this.getFileFromCache(url);
    if (cached && cached.validTill > this.now()) return cached.path;
    return (await this.downloadFile(url)).path;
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
    const entries = await this.index();
    const entry = entries.get(url);
    if (!entry) return undefined;
    const path = joinPath(await this.folderOf(), entry.file);
    const stat = await files().stat(path);
    if (!stat || stat.kind !== 'file' || stat.size !== entry.size) {
      entries.delete(url);
      await ignoreFailure(files().delete(path), 'deleting a damaged cached download');
      await this.save();
      return undefined;
    }
    entry.touched = this.now();
    // A use only reorders the eviction; it need not hold the caller up.
    void ignoreFailure(this.save(), 'saving the download index after a use');
    return { path, url, validTill: entry.validTill, source: 'cache' };
  }

  /** Downloads the address into the cache; callers asking for one address at once share one download. */
  downloadFile(url: string, options: { onProgress?: ProgressCallback } = {}): Promise<FileInfo> {
    const running = this.pending.get(url);
    if (running) return running;
    const download = this.gate
      .run(async () => {
        // Loaded first: loading removes files that the index does not name yet.
        await this.index();
        const file = fileNameOf(url);
        const path = joinPath(await this.folderOf(), file);
        await this.fetchFile(url, path, options.onProgress ?? (() => {}));
        const stat = await files().stat(path);
        return this.record(url, file, stat?.size ?? 0, 'online');
      })
      .finally(() => this.pending.delete(url));
    this.pending.set(url, download);
    return download;
  }

  /** Puts bytes in the cache under an address, as a download would. */
  async putFile(url: string, bytes: Uint8Array): Promise<string> {
    await this.index();
    const file = fileNameOf(url);
    await files().writeBytes(joinPath(await this.folderOf(), file), bytes);
    return (await this.record(url, file, bytes.length, 'online')).path;
  }

  async removeFile(url: string): Promise<void> {
    const entries = await this.index();
    const entry = entries.get(url);
    if (!entry) return;
    entries.delete(url);
    await files().delete(joinPath(await this.folderOf(), entry.file));
    await this.save();
  }

  async emptyCache(): Promise<void> {
    const entries = await this.index();
    const folder = await this.folderOf();
    for (const entry of entries.values()) await files().delete(joinPath(folder, entry.file));
    entries.clear();
    await this.save();
  }

  /** The addresses in the cache, least recently used first (for inspection). */
  async urls(): Promise<string[]> {
    return [...(await this.index()).values()].sort((a, b) => a.touched - b.touched).map((e) => e.url);
  }

  private async record(url: string, file: string, size: number, source: 'online'): Promise<FileInfo> {
    const entries = await this.index();
    const now = this.now();
    const entry: Entry = { url, file, size, touched: now, validTill: now + this.stalePeriod };
    entries.delete(url);
    entries.set(url, entry);
    const folder = await this.folderOf();
    while (entries.size > this.maxFiles) {
      let oldest: Entry | undefined;
      for (const e of entries.values()) if (!oldest || e.touched < oldest.touched) oldest = e;
      if (!oldest) break;
      entries.delete(oldest.url);
      await ignoreFailure(files().delete(joinPath(folder, oldest.file)), 'evicting a cached download');
    }
    await this.save();
    return { path: joinPath(folder, file), url, validTill: entry.validTill, source };
  }

  private index(): Promise<Map<string, Entry>> {
    this.entries ??= this.load();
    return this.entries;
  }

  private async load(): Promise<Map<string, Entry>> {
    const folder = await this.folderOf();
    const indexPath = joinPath(folder, INDEX);
    let list: Entry[] | undefined = [];
    if (await files().exists(indexPath)) {
      list = readIndex(
        await files()
          .readText(indexPath)
          .catch(() => ''),
      );
      if (!list) await ignoreFailure(files().delete(indexPath), 'deleting the unreadable download index');
    }
    const now = this.now();
    const kept = new Map<string, Entry>();
    for (const entry of list ?? []) if (now - entry.touched < this.stalePeriod) kept.set(entry.url, entry);
    // Files that no entry names (an index lost or damaged, an entry dropped as stale) are removed.
    const named = new Set([...kept.values()].map((e) => e.file));
    for (const file of await files().list(folder))
      if (file.name !== INDEX && !named.has(file.name))
        await ignoreFailure(files().delete(file.path, { recursive: true }), 'deleting an unlisted download');
    return kept;
  }

  /** Writes the index; calls made while a write is waiting share that write. */
  private save(): Promise<void> {
    if (this.queued) return this.queued;
    const run = async () => {
      this.queued = undefined;
      const entries = await this.index();
      await files().writeBytes(joinPath(await this.folderOf(), INDEX), JSON.stringify([...entries.values()]));
    };
    const next = this.saving.then(run, run);
    this.queued = next;
    this.saving = ignoreFailure(next, 'saving the download index');
    return next;
  }
}
