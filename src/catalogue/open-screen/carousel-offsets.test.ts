/*
 * Checks the carousel arithmetic with tables: where the cards stand at rest, and which card a
 * released drag ends on.
 */
import { describe, expect, it } from 'vitest';
import { carouselOffsets, settledCard } from './carousel-offsets.ts';

describe('carouselOffsets', () => {
  it.each([
    [1, 0, 1, [0]],
    [2, 0, 1, [0, 1]],
    [2, 0, -1, [0, -1]],
    [2, 1, -1, [-1, 0]],
    [3, 0, 1, [0, 1, -1]],
    [3, 2, -1, [1, -1, 0]],
    [4, 0, 1, [0, 1, 2, -1]],
    [4, 0, -1, [0, 1, -2, -1]],
  ])('%i cards on card %i, ties to %i: %j', (count, current, tie, offsets) => {
    // With four cards on card 0, card 2 is two away either way, so the tie alone decides between 2
    // and -2.
    expect(carouselOffsets(count, current, tie as 1 | -1)).toEqual(offsets);
  });
});

describe('settledCard', () => {
  it.each([
    ['a fifth of the width towards the next', 2, 0, -0.2, 0, 1],
    ['past the last card, the first again', 2, 1, -0.3, 0, 0],
    ['back from the first, the last', 3, 0, 0.3, 0, 2],
    ['a short pull', 3, 0, -0.1, 0, 0],
    ['a short fling', 3, 0, -0.1, -2, 1],
    ['a fling against the pull', 3, 0, 0.1, -2, 0],
    ['a single card', 1, 0, -0.9, -5, 0],
  ])('%s', (_what, count, current, dx, velocity, card) => {
    // A negative pull goes forward: from card 1 of 2, -0.3 leads to index 2, which wraps to 0.
    expect(settledCard(count, current, dx, velocity)).toBe(card);
  });
});
