import type { PrefEntry, PrefKind, PrefValueOf } from '@/platform/prefs/pref-value.ts';
import { Preferences } from '@/platform/prefs/preferences.ts';
import { sharedPreferences } from '@/platform/prefs/shared-preferences.ts';
import { logError, logWarning } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import {
  dailyCounterKey,
  resolvePrefKey,
  type DailyCounterPrefix,
  type PrefKeyDef,
  type PrefReadResult,
  type PrefRef,
  type StaticPrefKey,
} from './pref-keys.ts';

export interface AppStoreOptions {
  /** The platform's preferences instance; awaited once by `loadPreferences`. */
  openPreferences?: () => Promise<Preferences>;
  /** The local clock that names the daily counters. */
  now?: () => Date;
}

/** The process's holder of the preferences, with typed synchronous reads once start-up has loaded them. */
export class AppStore {
  static get instance(): AppStore {
    return service('AppStore', () => new AppStore());
  }

  private loaded: Preferences | undefined;
  private loading: Promise<void> | undefined;
  private readonly warnedUnreadable = new Set<string>();
  private readonly openPreferences: () => Promise<Preferences>;
  private readonly now: () => Date;

  constructor(options: AppStoreOptions = {}) {
    this.openPreferences = options.openPreferences ?? sharedPreferences;
    this.now = options.now ?? (() => new Date());
  }

  /** The preferences instance; reading it before `loadPreferences` has finished is a programming error. */
  get prefs(): Preferences {
    if (this.loaded === undefined) throw new Error('AppStore.prefs read before loadPreferences() finished');
    return this.loaded;
  }

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  /**
   * Loads the store once; later calls share the first load. Never rejects: when the platform's
   * storage cannot be read, the error is logged and this session runs on an in-memory store.
   */
  loadPreferences(): Promise<void> {
    this.loading ??= this.openPreferences()
      // The shared opener falls back by itself; this covers any other opener that rejects.
      .catch((error: unknown) =>
        Preferences.sessionOnly(error ?? new Error('preferences could not be opened')),
      )
      .then((prefs) => {
        if (prefs.loadFailure !== undefined) {
          logError('preferences could not be loaded; using an in-memory store for this session', {
            error: prefs.loadFailure,
          });
        }
        this.loaded = prefs;
      });
    return this.loading;
  }

  getBool<R extends PrefRef<'bool'>>(key: R): PrefReadResult<R> {
    return this.read(key, 'bool') as PrefReadResult<R>;
  }

  getInt<R extends PrefRef<'int'>>(key: R): PrefReadResult<R> {
    return this.read(key, 'int') as PrefReadResult<R>;
  }

  getDouble<R extends PrefRef<'double'>>(key: R): PrefReadResult<R> {
    return this.read(key, 'double') as PrefReadResult<R>;
  }

  getString<R extends PrefRef<'string'>>(key: R): PrefReadResult<R> {
    return this.read(key, 'string') as PrefReadResult<R>;
  }

  getStringList<R extends PrefRef<'stringList'>>(key: R): PrefReadResult<R> {
    return this.read(key, 'stringList') as PrefReadResult<R>;
  }

  /** Writes are in memory at once; the answer says whether storage accepted the value. */
  setBool(key: PrefRef<'bool'>, value: boolean): Promise<boolean> {
    return this.write(key, { kind: 'bool', value });
  }

  setInt(key: PrefRef<'int'>, value: number): Promise<boolean> {
    return this.write(key, { kind: 'int', value });
  }

  setDouble(key: PrefRef<'double'>, value: number): Promise<boolean> {
    return this.write(key, { kind: 'double', value });
  }

  setString(key: PrefRef<'string'>, value: string): Promise<boolean> {
    return this.write(key, { kind: 'string', value });
  }

  setStringList(key: PrefRef<'stringList'>, value: readonly string[]): Promise<boolean> {
    return this.write(key, { kind: 'stringList', value: [...value] });
  }

  containsKey(key: StaticPrefKey | PrefKeyDef): boolean {
    return this.prefs.containsKey(resolvePrefKey(key).key);
  }

  async removeKey(key: StaticPrefKey | PrefKeyDef | string): Promise<boolean> {
    const name = typeof key === 'string' ? key : key.key;
    const accepted = await this.prefs.remove(name);
    if (!accepted) logWarning(`preference "${name}" could not be removed from storage`);
    return accepted;
  }

  /** Today's count of a daily counter, 0 until its first increment today. */
  getDailyCount(prefix: DailyCounterPrefix): number {
    return this.getInt(dailyCounterKey(prefix, this.now()));
  }

  /**
   * Adds one to today's counter and answers the new count. The other days' keys of the prefix
   * are removed afterwards, unawaited. Two interleaved increments may both read the same count;
   * that loss is accepted.
   */
  async incrementDailyCounter(prefix: DailyCounterPrefix): Promise<number> {
    const todayKey = dailyCounterKey(prefix, this.now());
    const count = this.getInt(todayKey) + 1;
    await this.setInt(todayKey, count);
    setTimeout(() => this.removeOldDailyKeys(prefix, todayKey.key), 0);
    return count;
  }

  removeOldDailyKeys(prefix: DailyCounterPrefix, todayKey: string): void {
    for (const key of this.prefs.keys()) {
      if (key.startsWith(prefix) && key !== todayKey) void this.removeKey(key);
    }
  }

  private read(ref: StaticPrefKey | PrefKeyDef, kind: PrefKind): PrefValueOf<PrefKind> | undefined {
    const def = resolvePrefKey(ref);
    const entry = this.prefs.read(def.key);
    if (entry === undefined) return def.absent;
    if (entry.kind === 'unreadable') {
      if (!this.warnedUnreadable.has(def.key)) {
        this.warnedUnreadable.add(def.key);
        logWarning(`preference "${def.key}" holds an unreadable text; reading it as absent`);
      }
      return def.absent;
    }
    if (entry.kind !== kind) {
      throw new TypeError(`preference "${def.key}" holds a ${entry.kind}, read as ${kind}`);
    }
    return entry.value;
  }

  private async write(ref: StaticPrefKey | PrefKeyDef, entry: PrefEntry): Promise<boolean> {
    const def = resolvePrefKey(ref);
    if (def.kind !== entry.kind) {
      throw new TypeError(`preference "${def.key}" is a ${def.kind}, written as ${entry.kind}`);
    }
    const accepted = await this.prefs.write(def.key, entry);
    if (!accepted) logWarning(`preference "${def.key}" could not be written to storage`);
    return accepted;
  }
}
