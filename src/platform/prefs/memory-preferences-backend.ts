import type { PreferencesBackend } from './preferences-backend.ts';

/**
 * Preferences kept only for the life of the process: the store of Node tests, and the session
 * store when the platform's storage cannot be read.
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  private readonly texts: Map<string, string>;
  /** Refuses every write as a full localStorage does, for tests of what a refusal leaves behind. */
  failWrites = false;

  constructor(seed: Readonly<Record<string, string>> = {}) {
    this.texts = new Map(Object.entries(seed));
  }

  /** The persisted text under a key, as a test inspects storage. */
  storedText(key: string): string | undefined {
    return this.texts.get(key);
  }

  storedKeys(): string[] {
    return [...this.texts.keys()];
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.texts);
  }

  async write(key: string, text: string): Promise<void> {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.texts.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
}
