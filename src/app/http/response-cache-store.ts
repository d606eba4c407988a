import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { getAppStorageDir } from '../storage/app-storage-dir.ts';
import { sha1Hex } from '../storage/digest.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

export const CachePriority = Object.freeze({ low: 'low', normal: 'normal', high: 'high' } as const);
export type CachePriority = (typeof CachePriority)[keyof typeof CachePriority];
const PRIORITIES: readonly CachePriority[] = [CachePriority.low, CachePriority.normal, CachePriority.high];

/** The hidden folder of the response cache inside the application storage folder. */
export const RESPONSE_CACHE_DIR = '.api_cache';

/** One stored answer. The address is kept inside the file; the file is named by its digest. */
export interface CachedResponse {
  readonly key: string;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body exactly as it arrived. */
  readonly content: string;
  /** When it was stored, ms since the epoch. */
  readonly date: number;
  /** Until when it may be answered, ms since the epoch; null: never. */
  readonly maxStaleDate: number | null;
  readonly priority: CachePriority;
}

function readEntry(text: string): CachedResponse | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const e = value as Record<string, unknown>;
  const ok =
    typeof e.key === 'string' &&
    typeof e.status === 'number' &&
    typeof e.statusText === 'string' &&
    typeof e.headers === 'object' &&
    e.headers !== null &&
    typeof e.content === 'string' &&
    typeof e.date === 'number' &&
    (e.maxStaleDate === null || typeof e.maxStaleDate === 'number') &&
    PRIORITIES.includes(e.priority as CachePriority);
  return ok ? (e as unknown as CachedResponse) : undefined;
}

export const isStale = (entry: CachedResponse, now: number): boolean =>
  entry.maxStaleDate === null || entry.maxStaleDate <= now;

/**
 * One file per cache key, in a folder per priority. Work on one key is serialised; a file that cannot be
 * read back is treated as missing and deleted.
 */
export class ResponseCacheStore {
  private readonly locks = new Map<string, Promise<unknown>>();
  private readonly cleaned: Promise<void>;

  constructor(
    private readonly folder: () => Promise<string> = async () =>
      joinPath(await getAppStorageDir(), RESPONSE_CACHE_DIR),
    private readonly now: () => number = Date.now,
  ) {
    this.cleaned = this.cleanStale();
  }

  /** Settles when the stale entries found at creation are gone. */
  whenCleaned(): Promise<void> {
    return this.cleaned;
  }

  async get(key: string): Promise<CachedResponse | undefined> {
    await this.cleaned;
    return this.locked(key, async () => {
      for (const priority of PRIORITIES) {
        const path = await this.pathOf(key, priority);
        if (!(await files().exists(path))) continue;
        const entry = readEntry(await files().readText(path));
        if (entry && entry.key === key) return entry;
        await files().delete(path);
      }
      return undefined;
    });
  }

  async set(entry: CachedResponse): Promise<void> {
    await this.cleaned;
    await this.locked(entry.key, async () => {
      await this.deleteUnlocked(entry.key);
      await files().writeBytes(await this.pathOf(entry.key, entry.priority), JSON.stringify(entry));
    });
  }

  async delete(key: string): Promise<void> {
    await this.cleaned;
    await this.locked(key, () => this.deleteUnlocked(key));
  }

  /** The file names of the stored answers, per priority (for inspection). */
  async fileNames(): Promise<string[]> {
    const base = await this.folder();
    const names: string[] = [];
    for (const priority of PRIORITIES)
      for (const entry of await files().list(joinPath(base, priority)))
        names.push(`${priority}/${entry.name}`);
    return names;
  }

  private async deleteUnlocked(key: string): Promise<void> {
    for (const priority of PRIORITIES) await files().delete(await this.pathOf(key, priority));
  }

  private async pathOf(key: string, priority: CachePriority): Promise<string> {
    return joinPath(await this.folder(), priority, `${sha1Hex(key)}.json`);
  }

  private async cleanStale(): Promise<void> {
    let base: string;
    try {
      base = await this.folder();
    } catch {
      return;
    }
    const now = this.now();
    for (const priority of PRIORITIES) {
      let entries;
      try {
        entries = await files().list(joinPath(base, priority));
      } catch {
        continue;
      }
      for (const file of entries) {
        if (file.kind !== 'file') continue;
        // Failures here only leave an entry for the next start; they stop nothing.
        try {
          const entry = readEntry(await files().readText(file.path));
          if (!entry || isStale(entry, now))
            await this.locked(entry?.key ?? file.path, () => files().delete(file.path));
        } catch {
          // keep going
        }
      }
    }
  }

  private locked<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.locks.get(key) ?? Promise.resolve();
    const next = previous.then(work, work);
    const tail = ignoreFailure(next, "a cache entry's locked step");
    this.locks.set(key, tail);
    void tail.then(() => {
      if (this.locks.get(key) === tail) this.locks.delete(key);
    });
    return next;
  }
}
