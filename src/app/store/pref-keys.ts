import type { PrefKind, PrefValueOf } from '@/platform/prefs/pref-value.ts';
import { formatLocalDate } from '@/core/format/format-local-date.ts';

// Every preference the application reads or writes, with its kind and what a read gives when
// the key is absent. Keys are stored exactly as written here; they are never migrated.
export const PREF_KEY_TABLE = {
  sp_key_show_guide: { kind: 'bool', absent: false },
  /** First launch, ms since the epoch. */
  sp_key_launch_time: { kind: 'int', absent: 0 },
  device_id: { kind: 'string', absent: undefined },
  /** Server choice of builds that are not release builds; 0 is production. */
  _serverUseEnvKey: { kind: 'int', absent: 0 },
  _envVariableKey: { kind: 'string', absent: '' },
  request_notification: { kind: 'bool', absent: false },
  choose_type_new_user_guide: { kind: 'bool', absent: false },
  ad_showing: { kind: 'bool', absent: false },
  ad_fail_can_skip_free: { kind: 'bool', absent: true },
  /** When the open screen was last shown, ms since the epoch. */
  sp_key_today_show_open_screen: { kind: 'int', absent: 0 },
  sp_key_reward_count: { kind: 'int', absent: 0 },
  TotalALLCache: { kind: 'double', absent: 0 },
  // How many times each ad-revenue step has been reported: the first day's steps, then the first week's.
  '0.01f': { kind: 'int', absent: 0 },
  '0.03f': { kind: 'int', absent: 0 },
  '0.05f': { kind: 'int', absent: 0 },
  '0.10f': { kind: 'int', absent: 0 },
  '0.15f': { kind: 'int', absent: 0 },
  '0.20f': { kind: 'int', absent: 0 },
  '0.25f': { kind: 'int', absent: 0 },
  '0.30f': { kind: 'int', absent: 0 },
  '0.45f': { kind: 'int', absent: 0 },
  '0.50f': { kind: 'int', absent: 0 },
  '0.75f': { kind: 'int', absent: 0 },
  '1.00f': { kind: 'int', absent: 0 },
  '0.500f': { kind: 'int', absent: 0 },
  '0.800f': { kind: 'int', absent: 0 },
  '1.000f': { kind: 'int', absent: 0 },
  '1.500f': { kind: 'int', absent: 0 },
  '2.000f': { kind: 'int', absent: 0 },
  /** Minutes online. */
  online: { kind: 'int', absent: 0 },
  sp_key_render_count: { kind: 'int', absent: 0 },
  /** Comma-separated ids of the styles used. */
  styles: { kind: 'string', absent: '' },
  sp_key_reviewed: { kind: 'bool', absent: false },
  used_all_draw_id: { kind: 'stringList', absent: undefined },
  shown_favorite_guide: { kind: 'bool', absent: false },
  shown_prepare_new_user_guide: { kind: 'bool', absent: false },
  shown_redraw_new_user_guide: { kind: 'bool', absent: false },
  shown_group_shot_guide: { kind: 'bool', absent: false },
  shown_inpaint_mode_guide: { kind: 'bool', absent: false },
  sp_key_video_choose_tip: { kind: 'bool', absent: false },
  sp_key_video_music_status: { kind: 'bool', absent: true },
  /** Set by the home page's first launch, so that the open screen waits for the next one. */
  home_first_launch_done: { kind: 'bool', absent: false },
} as const satisfies Readonly<Record<string, { kind: PrefKind; absent: unknown }>>;

type Table = typeof PREF_KEY_TABLE;
export type StaticPrefKey = keyof Table;

/** A key built at run time (a flag name, a date, a screen index appended), with its kind and default. */
export interface PrefKeyDef<K extends PrefKind = PrefKind, A = PrefValueOf<K> | undefined> {
  readonly key: string;
  readonly kind: K;
  readonly absent: A;
}

export type StaticKeyOfKind<K extends PrefKind> = {
  [N in StaticPrefKey]: Table[N]['kind'] extends K ? N : never;
}[StaticPrefKey];

/** What a typed read or write names: a row of the table, or a built key of the same kind. */
export type PrefRef<K extends PrefKind> = StaticKeyOfKind<K> | PrefKeyDef<K, PrefValueOf<K> | undefined>;

/** What a read of a reference gives: a value of its kind, or its default when absent. */
export type PrefReadResult<R> = R extends StaticPrefKey
  ? PrefValueOf<Table[R]['kind']> | Table[R]['absent']
  : R extends PrefKeyDef<infer K, infer A>
    ? PrefValueOf<K> | A
    : never;

export function resolvePrefKey(ref: StaticPrefKey | PrefKeyDef): PrefKeyDef {
  if (typeof ref !== 'string') return ref;
  const row: { kind: PrefKind; absent: unknown } = PREF_KEY_TABLE[ref];
  return { key: ref, kind: row.kind, absent: row.absent as PrefValueOf<PrefKind> | undefined };
}

function builtKey<K extends PrefKind, A extends PrefValueOf<K> | undefined>(
  key: string,
  kind: K,
  absent: A,
): PrefKeyDef<K, A> {
  return Object.freeze({ key, kind, absent });
}

/** "es_" + flag name: a once-only event or attribution flag. */
export const eventFlagKey = (flagName: string): PrefKeyDef<'bool', boolean> =>
  builtKey(`es_${flagName}`, 'bool', false);

/** "es_time_" + event name: when a once-per-day event was last sent (a date-time text). */
export const eventTimeKey = (eventName: string): PrefKeyDef<'string', string | undefined> =>
  builtKey(`es_time_${eventName}`, 'string', undefined);

/** An attribution event token sent only once; the key is the token itself. */
export const attributionOnceKey = (token: string): PrefKeyDef<'bool', boolean> =>
  builtKey(token, 'bool', false);

/** "pre_open_" + screen index: the JSON object of that screen's item whose pictures are cached. */
export const preOpenKey = (screenIndex: number): PrefKeyDef<'string', string | undefined> =>
  builtKey(`pre_open_${screenIndex}`, 'string', undefined);

/**
 * "open_" + slot + "_" + kind ("origin" or "composite"): the version key of that open-screen picture
 * on disk (the raw key, not the file name made from it).
 */
export const openScreenImageKey = (slot: number, kind: string): PrefKeyDef<'string', string | undefined> =>
  builtKey(`open_${slot}_${kind}`, 'string', undefined);

export const DAILY_COUNTER_PREFIXES = Object.freeze([
  'drawing_server_busy_count_',
  'draw_count_daily_',
  'composite_img_save_count_',
] as const);

export type DailyCounterPrefix = (typeof DAILY_COUNTER_PREFIXES)[number];

/** Prefix + the local date "yyyyMMdd": one counter per day, 0 until the day's first increment. */
export const dailyCounterKey = (prefix: DailyCounterPrefix, date: Date): PrefKeyDef<'int', number> =>
  builtKey(`${prefix}${formatLocalDate(date, 'yyyyMMdd')}`, 'int', 0);
