/*
 * Checks how the turn follows from the controller's status, its value and the chosen progress.
 */
import { describe, expect, it } from 'vitest';
import { flipViewTurn } from './flip-view.tsx';

describe('flipViewTurn', () => {
  // Halving tells the progresses apart: at 0.5 the second gives 0.25, the first 0.5.
  const half = (t: number) => t / 2;
  it.each([
    ['completed, its animations at 1', 'completed' as const, 1, false, 0],
    ['running backwards', 'reverse' as const, 0.6, false, 0],
    ['running forward at 0.25', 'forward' as const, 0.25, false, 0.25],
    ['running forward on the second progress', 'forward' as const, 0.5, true, 0.25],
  ])('%s', (_, status, value, useSecond, turn) => {
    expect(flipViewTurn(status, value, (t) => t, half, useSecond)).toBe(turn);
  });
});
