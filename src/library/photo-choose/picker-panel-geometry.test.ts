/*
 * Checks the panel's arithmetic without a DOM: the cover's size, where cover and column stand at
 * the ends of the intro and the collapse, and which scroll notices switch the collapse.
 */
import { describe, expect, it } from 'vitest';
import { collapseDecision, panelGeometry, panelLayout } from './picker-panel-geometry.ts';

describe('the picker panel', () => {
  it('fits the cover in the smaller of half the height and the width, then lays the column 15 below it', () => {
    // The side is min(600 / 2, 400) = 300, so a ratio of 0.75 gives 225 by 300.
    const tall = panelGeometry(400, 600, 0.75);
    expect([tall.coverWidth, tall.coverHeight]).toEqual([225, 300]);
    expect(panelLayout(tall, 0, 0)).toEqual({ coverTop: 150, coverScale: 1, columnTop: 600 });
    // The column stands at 300 * 0.8 + 15 = 255.
    expect(panelLayout(tall, 1, 0)).toEqual({ coverTop: 0, coverScale: 0.8, columnTop: 255 });
    expect(panelLayout(tall, 1, 1).columnTop).toBe(0);
    const wide = panelGeometry(300, 800, 2);
    expect([wide.coverWidth, wide.coverHeight]).toEqual([300, 150]);
  });

  // The limits themselves, 10 and 15, ask for nothing, nor does a notice for the state the panel
  // is already in.
  it.each([
    [{ kind: 'overscroll', amount: -11 }, true, 'expand'],
    [{ kind: 'overscroll', amount: -11 }, false, null],
    [{ kind: 'overscroll', amount: 11 }, false, 'collapse'],
    [{ kind: 'overscroll', amount: 10 }, false, null],
    [{ kind: 'fling', delta: 16 }, false, 'collapse'],
    [{ kind: 'fling', delta: 15 }, false, null],
    [{ kind: 'fling', delta: -16 }, true, 'expand'],
    [{ kind: 'fling', delta: -16 }, false, null],
  ] as const)('%o while collapsed=%s asks %s', (notice, collapsed, expected) => {
    expect(collapseDecision(notice, collapsed)).toBe(expected);
  });
});
