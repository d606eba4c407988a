import type { PreferencesBackend } from './preferences-backend.ts';
import { MemoryPreferencesBackend } from './memory-preferences-backend.ts';
import { decodePrefText, encodePrefEntry, type PrefEntry, type UnreadablePrefEntry } from './pref-value.ts';

/**
 * The preferences instance: every stored text held in memory so that reads are synchronous,
 * each write applied in memory at once and then written through to the backend. A change the
 * backend refuses is taken back in memory, so that no value outlives its refusal in this session
 * (a once-only flag that kept a refused value would hold its event back until the next start).
 */
export class Preferences {
  private readonly texts: Map<string, string>;
  /** What the backend holds as far as it has answered: what a refused change returns to. */
  private readonly stored: Map<string, string>;
  /** Each key's latest change, so that a refusal arriving late never undoes a newer change. */
  private readonly latestChange = new Map<string, number>();
  private changes = 0;

  private constructor(
    private readonly backend: PreferencesBackend,
    texts: ReadonlyMap<string, string>,
    /** Why the platform's store could not be read, when this is the session-only stand-in. */
    readonly loadFailure?: unknown,
  ) {
    this.texts = new Map(texts);
    this.stored = new Map(texts);
  }

  /** Loads every stored text; rejects when the backend cannot be read. */
  static async load(backend: PreferencesBackend): Promise<Preferences> {
    return new Preferences(backend, await backend.readAll());
  }

  /** An empty store that lasts for this session only, noting why storage could not be used. */
  static sessionOnly(loadFailure?: unknown): Preferences {
    return new Preferences(new MemoryPreferencesBackend(), new Map(), loadFailure);
  }

  /** Loads the backend, or, when that fails, gives a session-only store. */
  static async loadOrFallBack(backend: PreferencesBackend): Promise<Preferences> {
    try {
      return await Preferences.load(backend);
    } catch (error) {
      return Preferences.sessionOnly(error ?? new Error('preferences storage failed'));
    }
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }

  containsKey(key: string): boolean {
    return this.texts.has(key);
  }

  /** The entry under a key; undefined when absent. Every read decodes afresh, so lists are never shared. */
  read(key: string): PrefEntry | UnreadablePrefEntry | undefined {
    const text = this.texts.get(key);
    return text === undefined ? undefined : decodePrefText(text);
  }

  /**
   * Answers whether the backend accepted the value. The value reads back at once; when the backend
   * refuses it, the key returns to what the backend holds (absent when it holds nothing).
   */
  async write(key: string, entry: PrefEntry): Promise<boolean> {
    // Encoding throws on a value the kind cannot hold, before anything has changed.
    const text = encodePrefEntry(entry);
    this.texts.set(key, text);
    const change = this.noteChange(key);
    try {
      await this.backend.write(key, text);
    } catch {
      this.takeBack(key, change);
      return false;
    }
    this.stored.set(key, text);
    return true;
  }

  /** Answers whether the backend removed the key; when it refuses, the key keeps what the backend holds. */
  async remove(key: string): Promise<boolean> {
    this.texts.delete(key);
    const change = this.noteChange(key);
    try {
      await this.backend.remove(key);
    } catch {
      this.takeBack(key, change);
      return false;
    }
    this.stored.delete(key);
    return true;
  }

  private noteChange(key: string): number {
    this.changes += 1;
    this.latestChange.set(key, this.changes);
    return this.changes;
  }

  /** Undoes a refused change, unless a later change of the key has replaced it meanwhile. */
  private takeBack(key: string, change: number): void {
    if (this.latestChange.get(key) !== change) return;
    const kept = this.stored.get(key);
    if (kept === undefined) this.texts.delete(key);
    else this.texts.set(key, kept);
  }
}
