import type { PreferencesBackend } from './preferences-backend.ts';
import { MemoryPreferencesBackend } from './memory-preferences-backend.ts';
import { decodePrefText, encodePrefEntry, type PrefEntry, type UnreadablePrefEntry } from './pref-value.ts';

/**
 * The preferences instance: every stored text held in memory so that reads are synchronous,
 * each write applied in memory at once and then written through to the backend.
 */
export class Preferences {
  private readonly texts: Map<string, string>;

  private constructor(
    private readonly backend: PreferencesBackend,
    texts: ReadonlyMap<string, string>,
    /** Why the platform's store could not be read, when this is the session-only stand-in. */
    readonly loadFailure?: unknown,
  ) {
    this.texts = new Map(texts);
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

  /** Answers whether the backend accepted the value; the in-memory value changes either way. */
  async write(key: string, entry: PrefEntry): Promise<boolean> {
    // Encoding throws on a value the kind cannot hold, before anything has changed.
    const text = encodePrefEntry(entry);
    this.texts.set(key, text);
    try {
      await this.backend.write(key, text);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.texts.delete(key);
    try {
      await this.backend.remove(key);
      return true;
    } catch {
      return false;
    }
  }
}
