/*
 * Pins the zero padding, the one-based month and the refusal of invalid dates.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDate } from './format-local-date.ts';

describe('formatLocalDate', () => {
  // The dates are built from local parts, so the expected texts hold in whatever time zone the
  // tests run; month 0 prints as 01 and year 987 as 0987.
  it.each([
    [new Date(2024, 0, 31, 23, 59, 58, 7), 'yyyyMMdd', '20240131'],
    [new Date(2024, 11, 1, 4, 5, 6, 70), 'yyyy-MM-dd HH:mm:ss.SSS', '2024-12-01 04:05:06.070'],
    [new Date(987, 1, 3), 'yyyyMMdd', '09870203'],
  ])('writes %s by %s in local time', (date, pattern, expected) => {
    expect(formatLocalDate(date, pattern)).toBe(expected);
  });

  it('refuses an invalid date instead of writing "NaN" into a key', () => {
    expect(() => formatLocalDate(new Date(Number.NaN), 'yyyyMMdd')).toThrow(RangeError);
  });
});
