/*
 * Checks both polling limits of `PollDeadline` just below and exactly at their edges, and how a
 * requested wait is cut to the time left. Each case replays timed answers against a hand-set
 * clock, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { PollDeadline } from './poll-deadline.ts';

const LIMITS = { limitMs: 600_000, tooManyRequestsLimitMs: 300_000 };

/** Plays answers at the given times ("429" or "ok") and reads the deadline after the last one. */
function after(answers: readonly (readonly [number, '429' | 'ok'])[]) {
  let now = 0;
  // The clock reads `now` through a closure and is 0 at construction, so the overall limit counts
  // from 0.
  const deadline = new PollDeadline(LIMITS, () => now);
  for (const [at, kind] of answers) {
    now = at;
    if (kind === '429') deadline.tooManyRequests();
    else deadline.answered();
  }
  return { expired: deadline.expired(), wait: deadline.capWait(60_000) };
}

describe('the limits of a job followed by polling', () => {
  it.each([
    ['answers that are not final, short of 10 minutes', [[599_999, 'ok']], undefined, 1],
    ['answers that are not final, at 10 minutes', [[600_000, 'ok']], 'time', 0],
    [
      '429 since 4 minutes 59',
      [
        [1000, '429'],
        [300_999, '429'],
      ],
      undefined,
      1,
    ],
    [
      '429 since 5 minutes',
      [
        [1000, '429'],
        [301_000, '429'],
      ],
      'tooManyRequests',
      0,
    ],
    [
      '429 broken by one other answer',
      [
        [1000, '429'],
        [200_000, 'ok'],
        [201_000, '429'],
        [490_000, '429'],
      ],
      undefined,
      11_000,
    ],
    ['429 near the end of the 10 minutes', [[590_000, '429']], undefined, 10_000],
  ] as const)('%s', (_case, answers, expired, wait) => {
    // In the broken run, the 429 count restarts at 201,000, so at 490,000 the wait left is 201,000
    // + 300,000 - 490,000 = 11,000 ms, nearer than the overall limit's 110,000.
    expect(after(answers)).toEqual({ expired, wait });
  });

  it('keeps a wait that ends well before both limits', () => {
    expect(after([[2000, '429']]).wait).toBe(60_000);
  });
});
