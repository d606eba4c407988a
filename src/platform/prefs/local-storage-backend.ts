import type { PreferencesBackend } from './preferences-backend.ts';

/**
 * Preferences in the origin's localStorage. The storage is reached through a getter because
 * merely touching `window.localStorage` throws a SecurityError where storage is blocked
 * (cookies disabled, some sandboxed frames); that must surface as a failed load, not a crash.
 */
export class LocalStorageBackend implements PreferencesBackend {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const storage = this.storage();
    const texts = new Map<string, string>();
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null) continue;
      const text = storage.getItem(key);
      if (text !== null) texts.set(key, text);
    }
    return texts;
  }

  async write(key: string, text: string): Promise<void> {
    this.storage().setItem(key, text);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }
}
