/*
 * Checks the timer arithmetic against a hand-moved clock in milliseconds, with results in seconds.
 */
import { expect, it } from 'vitest';
import { EventTimers } from './event-timers.ts';

it('measures from start to end less the paused stretches; repeated pauses and resumes change nothing', () => {
  let now = 1_000;
  const timers = new EventTimers(() => now);
  timers.start('draw_wait');
  now += 40_000;
  timers.pause('draw_wait');
  now += 100_000;
  timers.pause('draw_wait');
  now += 200_000;
  timers.resume('draw_wait');
  timers.resume('draw_wait');
  now += 20_000;
  // Runs from 1,000 to 361,000 and is paused from 41,000 to 341,000: 360,000 less 300,000 is 60
  // seconds.
  expect(timers.end('draw_wait')).toBe(60);
  // The first end removed the timer.
  expect(timers.end('draw_wait')).toBeNull();
});

it('leaves out a pause that is still open at the end', () => {
  let now = 0;
  const timers = new EventTimers(() => now);
  timers.start('draw_wait');
  now = 5_000;
  timers.pause('draw_wait');
  now = 65_000;
  // 65,000 elapsed less the open pause of 60,000.
  expect(timers.end('draw_wait')).toBe(5);
});
