/*
 * Exercises AppStore from the outside: typed reads and writes, the fallback when storage fails,
 * and counters kept per local day. Most tests seed an in-memory backend, load the shared store
 * over it, then check both sides, what the store answers and the exact text the backend holds. Log
 * output goes into an array that is renewed before each test, so warnings can be counted. A
 * backend has to be provided before the store loads, because an instance opens its preferences
 * once and shares that first load with later callers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageBackend } from '@/platform/prefs/local-storage-backend.ts';
import { MemoryPreferencesBackend } from '@/platform/prefs/memory-preferences-backend.ts';
import { providePreferencesBackend } from '@/platform/prefs/shared-preferences.ts';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { AppStore } from './app-store.ts';
import { PREF_KEY_TABLE, eventFlagKey, preOpenKey, type StaticKeyOfKind } from './pref-keys.ts';

/**
 * Built from character code 27 so that the source holds no raw escape character; the global flag
 * strips each colour code in a line, not just the first.
 */
const ANSI_SGR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const stripAnsi = (line: string): string => line.replace(ANSI_SGR, '');

let logLines: string[];

beforeEach(() => {
  logLines = [];
  provideAppLogger(new AppLogger({ release: false, output: (line) => logLines.push(stripAnsi(line)) }));
});

/**
 * The seed holds raw stored texts such as '{"int":4}', not plain values, so a test can also plant
 * text that does not parse.
 */
async function loadedStore(seed: Record<string, string> = {}): Promise<{
  store: AppStore;
  backend: MemoryPreferencesBackend;
}> {
  const backend = new MemoryPreferencesBackend(seed);
  providePreferencesBackend(backend);
  await AppStore.instance.loadPreferences();
  return { store: AppStore.instance, backend };
}

describe('AppStore', () => {
  it('reads every boolean of a new install as false except the two that default to true', async () => {
    const { store } = await loadedStore();
    // Object.keys is typed as string[], hence the cast; the type guard then narrows the list to
    // keys that getBool accepts.
    const booleans = (Object.keys(PREF_KEY_TABLE) as (keyof typeof PREF_KEY_TABLE)[]).filter(
      (key): key is StaticKeyOfKind<'bool'> => PREF_KEY_TABLE[key].kind === 'bool',
    );
    const trueOnes = booleans.filter((key) => store.getBool(key));

    expect(booleans.length).toBeGreaterThan(10);
    expect(trueOnes.sort()).toEqual(['ad_fail_can_skip_free', 'sp_key_video_music_status']);
    expect(store.getBool(eventFlagKey('first_open'))).toBe(false);
    // What an absent key reads as is set per key, not per kind: of these two string keys one
    // answers undefined and the other an empty string.
    expect(store.getString('device_id')).toBeUndefined();
    expect(store.getString('_envVariableKey')).toBe('');
    expect(store.getInt('sp_key_launch_time')).toBe(0);
  });

  it('loads what storage holds and writes every set through, keys unchanged', async () => {
    const { store, backend } = await loadedStore({
      sp_key_launch_time: '{"int":1706659200000}',
      '0.05f': '{"int":4}',
    });

    expect(store.getInt('sp_key_launch_time')).toBe(1706659200000);
    expect(store.getInt('0.05f')).toBe(4);

    // Left unawaited on purpose: each write runs synchronously as far as its first await, so the
    // read below sees the new value before any answer arrives.
    const writes = Promise.all([
      store.setBool('ad_fail_can_skip_free', false),
      store.setDouble('TotalALLCache', 0.25),
      store.setString(preOpenKey(2), '{"id":7}'),
      store.setStringList('used_all_draw_id', ['d1', 'd2']),
    ]);
    // In memory at once, before storage has answered.
    expect(store.getBool('ad_fail_can_skip_free')).toBe(false);
    expect(await writes).toEqual([true, true, true, true]);

    expect(backend.storedText('ad_fail_can_skip_free')).toBe('{"bool":false}');
    expect(backend.storedText('TotalALLCache')).toBe('{"double":0.25}');
    // The value is itself JSON text, so its quotes are escaped once more inside the typed wrapper.
    expect(backend.storedText('pre_open_2')).toBe('{"string":"{\\"id\\":7}"}');
    expect(backend.storedText('used_all_draw_id')).toBe('{"stringList":["d1","d2"]}');

    expect(await store.removeKey('0.05f')).toBe(true);
    expect(backend.storedText('0.05f')).toBeUndefined();
    expect(store.getInt('0.05f')).toBe(0);
  });

  it('takes a refused write back: the key reads what storage holds, the answer is false, and the next write lands', async () => {
    const { store, backend } = await loadedStore({ sp_key_reward_count: '{"int":2}' });
    backend.failWrites = true;

    // One key already holds 2 and the other was never stored, which covers both ways back: the
    // first goes 2, 3, 2, the second returns to being absent.
    const refused = Promise.all([
      store.setInt('sp_key_reward_count', 3),
      store.setBool(eventFlagKey('first_open'), true),
    ]);
    // Shown at once while storage has not answered, as every write is.
    expect(store.getInt('sp_key_reward_count')).toBe(3);
    expect(await refused).toEqual([false, false]);
    expect(store.getInt('sp_key_reward_count')).toBe(2);
    expect(store.getBool(eventFlagKey('first_open'))).toBe(false);
    // A false from getBool could also be a stored false; only containsKey shows that the key is
    // gone.
    expect(store.containsKey(eventFlagKey('first_open'))).toBe(false);
    expect(logLines.filter((line) => line.includes('could not be written'))).toHaveLength(2);

    backend.failWrites = false;
    expect(await store.setBool(eventFlagKey('first_open'), true)).toBe(true);
    expect(store.getBool(eventFlagKey('first_open'))).toBe(true);
    expect(backend.storedText('es_first_open')).toBe('{"bool":true}');
  });

  it('reads a stored text not in the typed form as absent, with one warning', async () => {
    // The first text is not JSON at all, the second is valid JSON without the kind wrapper; both
    // count as unreadable. The music key defaults to true, so reading it as absent differs from
    // reading it as false.
    const { store } = await loadedStore({ sp_key_video_music_status: 'yes', sp_key_reward_count: '3' });

    expect(store.getBool('sp_key_video_music_status')).toBe(true);
    expect(store.getInt('sp_key_reward_count')).toBe(0);
    // A second read of the same key, which must not add a third line to the exact list below.
    store.getInt('sp_key_reward_count');

    const warnings = logLines.filter((line) => line.includes('unreadable'));
    expect(warnings).toEqual([
      expect.stringContaining('"sp_key_video_music_status"'),
      expect.stringContaining('"sp_key_reward_count"'),
    ]);
  });

  it('treats a value of another kind as a programming error', async () => {
    const { store } = await loadedStore({ online: '{"double":1.5}' });
    expect(() => store.getInt('online')).toThrow(TypeError);
    // Here the declared kind matches, so the store's own kind check passes and the fraction is
    // refused further down; the async write turns that into a rejection, whereas the read above
    // throws synchronously.
    await expect(store.setInt('online', 1.5)).rejects.toThrow(TypeError);
  });

  it('refuses reads before start-up has loaded the store', () => {
    expect(() => AppStore.instance.getBool('ad_showing')).toThrow(/before loadPreferences/);
  });

  it('logs and runs on a session store when storage cannot be read', async () => {
    providePreferencesBackend(
      new LocalStorageBackend(() => {
        // Imitates a browser that blocks access to storage: the error comes from reaching for it,
        // before any key is read.
        throw new DOMException('The operation is insecure.', 'SecurityError');
      }),
    );
    const store = AppStore.instance;
    await expect(store.loadPreferences()).resolves.toBeUndefined();

    expect(logLines.some((line) => line.includes('preferences could not be loaded'))).toBe(true);
    expect(logLines.some((line) => line.includes('SecurityError'))).toBe(true);
    expect(store.getInt('sp_key_launch_time')).toBe(0);
    // True because the in-memory store accepts the write, though nothing outlasts the session.
    expect(await store.setInt('sp_key_launch_time', 1706659200000)).toBe(true);
    expect(store.getInt('sp_key_launch_time')).toBe(1706659200000);
  });

  it('falls back the same way when a replaced opener rejects', async () => {
    const store = new AppStore({ openPreferences: () => Promise.reject(new Error('no store')) });
    await store.loadPreferences();
    expect(store.getBool('sp_key_show_guide')).toBe(false);
    expect(logLines.some((line) => line.includes('no store'))).toBe(true);
  });
});

describe('daily counters', () => {
  // The clock is fixed because the counter keys carry the local date; month 0 is January, so
  // today's suffix is 20240131. Faked timers also hold back the clean-up that an increment
  // schedules.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 31, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts today's key and removes the prefix's other days, leaving other prefixes", async () => {
    const { store, backend } = await loadedStore({
      draw_count_daily_20240130: '{"int":5}',
      draw_count_daily_20231231: '{"int":2}',
      composite_img_save_count_20240130: '{"int":3}',
    });

    expect(store.getDailyCount('draw_count_daily_')).toBe(0);
    expect(await store.incrementDailyCounter('draw_count_daily_')).toBe(1);
    // The increment resolves before the old days are removed, since that runs in a zero-delay
    // timeout; without this step the old keys would still be stored.
    await vi.runAllTimersAsync();

    expect(backend.storedText('draw_count_daily_20240131')).toBe('{"int":1}');
    expect(backend.storedKeys().sort()).toEqual([
      'composite_img_save_count_20240130',
      'draw_count_daily_20240131',
    ]);
    // Removal has to reach the loaded copy as well as storage.
    expect(store.prefs.keys().sort()).toEqual(backend.storedKeys().sort());

    expect(await store.incrementDailyCounter('draw_count_daily_')).toBe(2);
    expect(store.getDailyCount('draw_count_daily_')).toBe(2);
  });

  it('restarts at 0 on the next local day', async () => {
    const { store } = await loadedStore();
    await store.incrementDailyCounter('drawing_server_busy_count_');
    // Moving the clock does not fire the pending clean-up, so the 0 comes purely from the key
    // changing from 20240131 to 20240201.
    vi.setSystemTime(new Date(2024, 1, 1, 0, 0, 1));

    expect(store.getDailyCount('drawing_server_busy_count_')).toBe(0);
    expect(await store.incrementDailyCounter('drawing_server_busy_count_')).toBe(1);
  });
});
