// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageBackend } from './local-storage-backend.ts';
import { Preferences } from './preferences.ts';
import { providePreferencesBackend, sharedPreferences } from './shared-preferences.ts';

describe('preferences in localStorage', () => {
  // All cases share the one localStorage of the simulated window, so keys left by an earlier case
  // would be loaded too.
  beforeEach(() => localStorage.clear());

  it('loads every stored key with its text unchanged and writes through', async () => {
    // Texts go in before the load, because the preferences copy storage into memory once and read
    // from that copy.
    localStorage.setItem('sp_key_launch_time', '{"int":1706659200000}');
    localStorage.setItem('0.01f', '{"int":2}');
    const prefs = await sharedPreferences();

    expect(prefs.read('sp_key_launch_time')).toEqual({ kind: 'int', value: 1706659200000 });
    expect(prefs.read('0.01f')).toEqual({ kind: 'int', value: 2 });

    expect(await prefs.write('used_all_draw_id', { kind: 'stringList', value: ['a', 'b'] })).toBe(true);
    // The raw text is checked as well as the answer, since a value held in memory alone would
    // still read back.
    expect(localStorage.getItem('used_all_draw_id')).toBe('{"stringList":["a","b"]}');
    expect(await prefs.remove('0.01f')).toBe(true);
    expect(localStorage.getItem('0.01f')).toBeNull();
  });

  it('falls back to a session store when storage cannot even be reached', async () => {
    const denied = new DOMException('The operation is insecure.', 'SecurityError');
    providePreferencesBackend(
      new LocalStorageBackend(() => {
        // The getter runs inside the async readAll, so this throw becomes a rejected load and
        // constructing the backend succeeds.
        throw denied;
      }),
    );
    const prefs = await sharedPreferences();

    // The very same error object is kept, so a caller can inspect the original cause.
    expect(prefs.loadFailure).toBe(denied);
    expect(await prefs.write('ad_showing', { kind: 'bool', value: true })).toBe(true);
    expect(prefs.read('ad_showing')).toEqual({ kind: 'bool', value: true });
    // A second request gives the same instance; a new session store would have lost the value just
    // written.
    expect(await sharedPreferences()).toBe(prefs);
  });

  it('answers false when storage refuses a change, and keeps in memory what storage holds', async () => {
    // Reads work from this map while setItem and removeItem throw, so loading succeeds and each
    // later change is refused.
    const held = new Map([['online', '{"int":1}']]);
    const full: Storage = {
      get length() {
        return held.size;
      },
      clear: () => undefined,
      getItem: (key) => held.get(key) ?? null,
      key: (index) => [...held.keys()][index] ?? null,
      removeItem: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    };
    const prefs = await Preferences.load(new LocalStorageBackend(() => full));

    expect(await prefs.write('online', { kind: 'int', value: 3 })).toBe(false);
    // The 3 was applied in memory first, then taken back to the 1 that storage still holds.
    expect(prefs.read('online')).toEqual({ kind: 'int', value: 1 });
    expect(await prefs.write('ad_showing', { kind: 'bool', value: true })).toBe(false);
    // Storage never held this key, so taking the write back removes it instead of restoring a
    // value.
    expect(prefs.read('ad_showing')).toBeUndefined();
    expect(prefs.containsKey('ad_showing')).toBe(false);
    expect(await prefs.remove('online')).toBe(false);
    expect(prefs.read('online')).toEqual({ kind: 'int', value: 1 });
  });
});
