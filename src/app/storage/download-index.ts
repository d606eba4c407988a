import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

export interface IndexEntry {
  readonly url: string;
  readonly file: string;
  readonly validTill: number;
  readonly touched: number;
  readonly size: number;
}

/** One line of the journal: an entry put, a use, or an address dropped. */
type JournalLine =
  | IndexEntry
  | { readonly url: string; readonly touched: number }
  | { readonly url: string; readonly drop: true };

const JOURNAL = 'index.jsonl';
// The index of earlier versions: the whole list, rewritten on every change. Read once, then replaced.
const LEGACY_INDEX = 'index.json';
export const INDEX_FILES: ReadonlySet<string> = new Set([JOURNAL, LEGACY_INDEX]);

// Names come from the digest, never from the index's text: a damaged index cannot point outside.
const FILE_NAME = /^[0-9a-f]{40}(\.[a-z0-9]{1,5})?$/;
// Superseded lines allowed beyond the live entries before the journal is written anew.
const SLACK_LINES = 32;

export interface DownloadIndexOptions {
  /** Whether a loaded entry is still worth keeping (not unused for too long). */
  readonly keep: (entry: IndexEntry) => boolean;
  /** The file name an address must have. */
  readonly fileName: (url: string) => string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readEntry(value: unknown, fileName: (url: string) => string): IndexEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { url, file, validTill, touched, size } = value;
  if (typeof url !== 'string' || typeof file !== 'string' || !FILE_NAME.test(file) || file !== fileName(url))
    return undefined;
  if (typeof validTill !== 'number' || typeof touched !== 'number' || typeof size !== 'number')
    return undefined;
  return { url, file, validTill, touched, size };
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The index of a download cache, kept as a journal: each change appends a line (a put, a use, a drop),
 * so a download costs one short append rather than writing the whole list again. Loading replays the
 * lines; once superseded lines outnumber the live entries the journal is written anew, whole. Lines that
 * do not read (a damaged file) are skipped.
 */
export class DownloadIndex {
  private readonly map = new Map<string, IndexEntry>();
  private readonly waiting: JournalLine[] = [];
  private lines = 0;
  private rewrite = false;
  private writing: Promise<void> = Promise.resolve();
  private queued: Promise<void> | undefined;

  private constructor(private readonly folder: string) {}

  static async open(folder: string, options: DownloadIndexOptions): Promise<DownloadIndex> {
    const index = new DownloadIndex(folder);
    const legacy = joinPath(folder, LEGACY_INDEX);
    if (await files().exists(legacy)) {
      const list = parse(
        await files()
          .readText(legacy)
          .catch(() => ''),
      );
      if (Array.isArray(list))
        for (const value of list) {
          const entry = readEntry(value, options.fileName);
          if (entry) index.map.set(entry.url, entry);
        }
      index.rewrite = index.map.size > 0;
      await ignoreFailure(files().delete(legacy), 'deleting the download index of an earlier version');
    }
    const journal = joinPath(folder, JOURNAL);
    if (await files().exists(journal))
      index.replay(
        await files()
          .readText(journal)
          .catch(() => ''),
        options,
      );
    for (const entry of [...index.map.values()])
      if (!options.keep(entry)) {
        index.map.delete(entry.url);
        index.rewrite = true;
      }
    if (index.rewrite || index.lines > index.map.size + SLACK_LINES) {
      index.rewrite = true;
      void ignoreFailure(index.flush(), 'writing the download index anew');
    }
    return index;
  }

  get size(): number {
    return this.map.size;
  }

  get(url: string): IndexEntry | undefined {
    return this.map.get(url);
  }

  entries(): IndexEntry[] {
    return [...this.map.values()];
  }

  leastRecentlyUsed(): IndexEntry | undefined {
    let oldest: IndexEntry | undefined;
    for (const e of this.map.values()) if (!oldest || e.touched < oldest.touched) oldest = e;
    return oldest;
  }

  /** Drops an address now; its line goes out with the next write. */
  forget(url: string): void {
    if (!this.map.delete(url)) return;
    this.waiting.push({ url, drop: true });
  }

  put(entry: IndexEntry): Promise<void> {
    this.map.delete(entry.url);
    this.map.set(entry.url, entry);
    this.waiting.push(entry);
    return this.flush();
  }

  touch(url: string, touched: number): Promise<void> {
    const entry = this.map.get(url);
    if (!entry) return Promise.resolve();
    this.map.set(url, { ...entry, touched });
    this.waiting.push({ url, touched });
    return this.flush();
  }

  remove(url: string): Promise<void> {
    this.forget(url);
    return this.flush();
  }

  clear(): Promise<void> {
    this.map.clear();
    this.rewrite = true;
    return this.flush();
  }

  private replay(text: string, options: DownloadIndexOptions): void {
    for (const line of text.split('\n')) {
      if (line === '') continue;
      this.lines += 1;
      const value = parse(line);
      if (!isRecord(value) || typeof value.url !== 'string') continue;
      const entry = readEntry(value, options.fileName);
      const known = this.map.get(value.url);
      if (entry) this.map.set(entry.url, entry);
      else if (value.drop === true) this.map.delete(value.url);
      else if (known && typeof value.touched === 'number')
        this.map.set(known.url, { ...known, touched: value.touched });
    }
  }

  /** Writes what changed; calls made while a write is waiting share that write. */
  private flush(): Promise<void> {
    if (this.queued) return this.queued;
    const run = async () => {
      this.queued = undefined;
      const lines = this.waiting.splice(0);
      const path = joinPath(this.folder, JOURNAL);
      if (this.rewrite || this.lines + lines.length > this.map.size + SLACK_LINES) {
        const all = [...this.map.values()];
        await files().writeBytes(path, all.map((e) => `${JSON.stringify(e)}\n`).join(''));
        this.rewrite = false;
        this.lines = all.length;
        return;
      }
      if (lines.length === 0) return;
      await files().appendBytes(path, lines.map((l) => `${JSON.stringify(l)}\n`).join(''));
      this.lines += lines.length;
    };
    const next = this.writing.then(run, run);
    this.queued = next;
    this.writing = ignoreFailure(next, 'saving the download index');
    return next;
  }
}
