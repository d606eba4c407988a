/*
 * Checks the panel's width limit around its steps: 420 and 500 still get the smaller limit, one
 * pixel more the next.
 */
import { describe, expect, it } from 'vitest';
import { bottomPanelWidthLimit } from './show-bottom-panel.tsx';

describe('bottomPanelWidthLimit', () => {
  it.each([
    [420, 330],
    [421, 350],
    [480, 350],
    [500, 350],
    [501, 370],
  ])('a %s-wide screen gets a %s-wide panel', (w, limit) => {
    expect(bottomPanelWidthLimit(w)).toBe(limit);
  });
});
