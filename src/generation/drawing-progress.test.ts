/*
 * Pins down the arithmetic behind a draw's progress display and its polling, as tables of inputs
 * and expected results. No timer or network takes part: statuses, intervals and the present time
 * are passed in as arguments. The merger folds a sample into the state shown so far, the ticker
 * proposes the next sample and how long to wait, and the back-off turns a refused poll into a
 * longer wait.
 */
import { describe, expect, it } from 'vitest';
import { DrawStatus } from './draw-status.ts';
import { DrawingProgress } from './drawing-progress.ts';
import { backoffAfterTooManyRequests, POLL_TIMINGS, retryAfterMs } from './poll-backoff.ts';
import {
  INITIAL_SHOWN_PROGRESS,
  mergeProgress,
  progressLogLine,
  type StatusPair,
} from './progress-merger.ts';
import { tickerRound } from './progress-ticker.ts';
import { HttpClientError } from '../app/http/http-client-error.ts';

const { waiting, rendering, fixing } = DrawStatus;
const none: StatusPair = { current: undefined, previous: undefined };
/**
 * The -2 defaults differ from the -1 a sample uses for an unknown value.
 */
const shown = (progress: number, inLine = -2, timeLeft = -2) => ({ progress, inLine, timeLeft });

describe('the progress merger', () => {
  it('shows known places in line only falling, and an unknown one never hides them', () => {
    // Carried from one merge to the next, so the order of the samples matters: after 7, the
    // unknown -1 and the higher 9 both leave 7.
    let state = INITIAL_SHOWN_PROGRESS;
    const seen = [12, 7, -1, 9].map((inLine) => {
      state = mergeProgress(state, new DrawingProgress(0.1, inLine, -1), none, false);
      return state.inLine;
    });
    expect(seen).toEqual([12, 7, 7, 7]);
  });

  // The statuses choose the rule for a group shot: entering the details phase from rendering gives
  // 1.0 even for a sample of -1, while two details answers in a row let 0.8 fall to 0.4.
  it.each([
    ['a single draw never goes back', shown(0.5), 0.3, none, false, 0.5],
    ['a single draw stops at 0.99', shown(0.5), 1.0, none, false, 0.99],
    [
      'a group shot reaches 1.0 as its details phase begins',
      shown(0.7),
      -1,
      { current: fixing, previous: rendering },
      true,
      1.0,
    ],
    ['the details phase may go down', shown(0.8), 0.4, { current: fixing, previous: fixing }, true, 0.4],
    ['the details phase stops at 0.9', shown(0.8), 0.95, { current: fixing, previous: fixing }, true, 0.9],
    [
      'a sample without progress leaves a group shot',
      shown(0.7),
      -1,
      { current: rendering, previous: waiting },
      true,
      0.7,
    ],
  ])('%s', (_case, before, sample, statuses, group, after) => {
    expect(mergeProgress(before, new DrawingProgress(sample), statuses, group).progress).toBe(after);
  });

  // The sample's own 35 seconds give way to 10, and its unknown place in line leaves the 0 already
  // shown.
  it('shows ten seconds left once the details phase stands at 0.9', () => {
    const merged = mergeProgress(
      shown(0.8, 0, 40),
      new DrawingProgress(0.9, -1, 35),
      { current: fixing, previous: fixing },
      true,
    );
    expect([merged.timeLeft, progressLogLine(merged)]).toEqual([
      10,
      'drawing progress: 0.90 [inLine=0, timeLeftInSeconds=10]',
    ]);
  });
});

describe('the simulated ticker', () => {
  // An expected undefined means the ticker stops; a round whose sample is undefined still waits
  // 1000 ms and goes on.
  it.each([
    ['single: a step a second', 0.42, none, false, { sample: 0.43, store: undefined, waitMs: 1000 }],
    ['single: stops past 0.9', 0.91, none, false, undefined],
    ['group, no answer yet: held at 0.3', 0.35, none, true, { sample: 0.3, store: 0.3, waitMs: 1000 }],
    [
      'group, first WAITING: 0.3',
      0.05,
      { current: waiting, previous: undefined },
      true,
      { sample: 0.3, store: 0.3, waitMs: 1000 },
    ],
    [
      'group, later WAITING from 0.7: nothing',
      0.7,
      { current: waiting, previous: waiting },
      true,
      { sample: undefined, store: undefined, waitMs: 1000 },
    ],
    [
      'group, RENDERING jumps to 0.7',
      0.31,
      { current: rendering, previous: waiting },
      true,
      { sample: 0.7, store: 0.7, waitMs: 2000 },
    ],
    [
      'group, details restart at 0.05',
      1.0,
      { current: fixing, previous: fixing },
      true,
      { sample: 0.05, store: 0.05, waitMs: 500 },
    ],
    [
      'group, details 0.06 jump to 0.7',
      0.06,
      { current: fixing, previous: fixing },
      true,
      { sample: 0.7, store: 0.7, waitMs: 1000 },
    ],
    [
      'group, details hold 0.9',
      0.9000000001,
      { current: fixing, previous: fixing },
      true,
      { sample: 0.9, store: undefined, waitMs: 1000 },
    ],
    ['group: stops past 1.0', 1.01, { current: rendering, previous: waiting }, true, undefined],
  ])('%s', (_case, progress, statuses, group, expected) => {
    const round = tickerRound(progress, statuses, group);
    // A step such as 0.42 to 0.43 is floating-point addition, hence the tolerance. toEqual also
    // treats a missing store like an undefined one.
    expect(round && { ...round, sample: round.sample?.progress }).toEqual(
      expected && {
        ...expected,
        sample: expected.sample === undefined ? undefined : expect.closeTo(expected.sample, 9),
      },
    );
  });

  it('prints a sample with two decimals', () => {
    // 0.305 is stored slightly below its decimal value, so toFixed(2) gives 0.30, not 0.31.
    expect(String(new DrawingProgress(0.305, 4, -1))).toBe(
      '_DrawingProgress{progress: 0.30, inLine: 4, timeLeftInSeconds: -1}',
    );
  });
});

describe('the back-off after HTTP 429', () => {
  // Retry-After lengthens the wait but not the interval: 12000 against 10000 waits 12000 and keeps
  // 10000. One shorter than the interval changes nothing, and 600000 is cut to 60000.
  it.each([
    [2000, undefined, { intervalMs: 5000, waitMs: 5000 }],
    [5000, undefined, { intervalMs: 10000, waitMs: 10000 }],
    [5000, 12_000, { intervalMs: 10000, waitMs: 12000 }],
    [5000, 1000, { intervalMs: 10000, waitMs: 10000 }],
    [40_000, undefined, { intervalMs: 60000, waitMs: 60000 }],
    [2000, 600_000, { intervalMs: 5000, waitMs: 60000 }],
  ])('from %i ms with Retry-After %s ms gives %j', (interval, retryAfter, expected) => {
    expect(backoffAfterTooManyRequests(interval, retryAfter, POLL_TIMINGS)).toEqual(expected);
  });

  // A number counts seconds; a date is measured from the 10 000 ms passed as the present, so 30
  // 000 less 10 000 leaves 20 000.
  it.each([
    ['12', 12_000],
    ['Thu, 01 Jan 1970 00:00:30 GMT', 20_000],
    ['soon', undefined],
  ])('reads Retry-After %j as %s ms', (header, ms) => {
    const error = new HttpClientError('badResponse', '429', {
      response: { status: 429, statusText: '', headers: { 'retry-after': header }, data: '' },
    });
    expect(retryAfterMs(error, 10_000)).toBe(ms);
  });
});
