/*
 * Drives the throttle on fake timers with a budget of 10 characters per 1000 ms.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ThrottledConsole } from './console-print.ts';

afterEach(() => {
  vi.useRealTimers();
});

it('prints a burst up to its budget and the rest, in order, in the next window', async () => {
  vi.useFakeTimers();
  const printed: string[] = [];
  // Made after the fake timers are on, because the default clock is taken from Date.now at
  // construction.
  const throttled = new ThrottledConsole((line) => printed.push(line), 10, 1000);

  throttled.print('aaaaaa\nbbbbbb\ncc');
  throttled.print('dd');
  // The budget is checked before each line: the second passes at 6 and brings the total to 12, so
  // the third waits.
  expect(printed).toEqual(['aaaaaa', 'bbbbbb']);

  await vi.advanceTimersByTimeAsync(999);
  expect(printed).toEqual(['aaaaaa', 'bbbbbb']);
  await vi.advanceTimersByTimeAsync(1);
  expect(printed).toEqual(['aaaaaa', 'bbbbbb', 'cc', 'dd']);
});
