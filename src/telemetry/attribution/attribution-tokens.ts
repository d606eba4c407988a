import { setting } from '@/core/settings.ts';

// Every attribution event token by its role. Each is a build setting "VITE_ADJUST_TOKEN_" + the
// role in capitals (e.g. VITE_ADJUST_TOKEN_DRAW_DAY1_3); unset, the token is the readable role name,
// which is what the development layer then reports.
const token = (role: string): string => setting(`VITE_ADJUST_TOKEN_${role.toUpperCase()}`, role);

function byCount<const C extends readonly number[]>(
  role: string,
  counts: C,
): Readonly<Record<C[number], string>> {
  return Object.freeze(
    Object.fromEntries(counts.map((count) => [count, token(`${role}_${count}`)])),
  ) as Readonly<Record<C[number], string>>;
}

export const ATTRIBUTION_TOKENS = Object.freeze({
  /** The first day's "freetryret_5d" and the returns on days 2 to 5 share this token. */
  retention: token('retention'),
  /** Every generation with a first result. */
  drawEach: token('draw_each'),
  drawFirstDay: byCount('draw_day1', [1, 3, 5, 10, 15, 20, 30]),
  drawAllTime: byCount('draw_total', [1, 5, 10, 15, 20, 30, 50, 75, 100]),
  firstDayDrawA: token('first_day_draw_a'),
  firstDayDrawB: token('first_day_draw_b'),
  /** Every save. */
  saveEach: token('save_each'),
  /** Saves in one day. */
  saveMilestone: byCount('save', [1, 2, 3, 5, 10, 15, 20, 30, 50]),
  /** Minutes online, summed over all runs. */
  onlineMinutes: byCount('online', [3, 5, 10, 20, 30, 40, 50, 60]),
});

/** The token of a count in a table of milestones; undefined for a count that is none. */
export function tokenForCount(table: Readonly<Record<number, string>>, count: number): string | undefined {
  return Object.hasOwn(table, count) ? table[count] : undefined;
}
