/*
 * Checks the timeline's arithmetic without rendering anything. Layouts are built for fixed widths,
 * and handle drags and scrolls are fed in as plain pixel numbers. The 400 px width gives round
 * figures: margins of 60 px, a 280 px window and, for clips of 10 s or longer, 28 px per second.
 * The state tests feed such a layout into TrimTimelineState and collect the ranges it reports,
 * with the clock under the test's control.
 */
import { describe, expect, it } from 'vitest';
import {
  cellsNearViewport,
  dragLeftHandle,
  dragRightHandle,
  trimTimelineLayout,
  windowReport,
  type WindowBounds,
} from './trim-timeline-geometry.ts';
import { TrimTimelineState } from './trim-timeline-state.ts';

/**
 * Derives the drag limits from the same layout the strip uses, so that the margin and the smallest
 * window match the duration. For 30 s at 400 px that is a margin of 60 and a smallest window of 2
 * * 28 = 56 px.
 */
const bounds = (durationMs: number, width = 400): WindowBounds => {
  const layout = trimTimelineLayout(width, durationMs);
  return { width, sideMargin: layout.sideMargin, minWindowWidth: layout.minWindowWidth, durationMs };
};

// Clips under 10 s fill the window, so the scale varies: 4 s over 280 px is 70 px/s. From 10 s on
// it stays at 28 px/s and the strip grows instead. 11 s makes 308 px, which is eight cells of 35
// and a ninth of the remaining 28.
describe('trimTimelineLayout on a 400 px timeline', () => {
  it.each([
    // duration, pixels per second, strip, cells, last cell's width
    [4000, 70, 280, 8, 35],
    [30_000, 28, 840, 24, 35],
    [10_000, 28, 280, 8, 35],
    [12_500, 28, 350, 10, 35],
    [5500, 280 / 5.5, 280, 8, 35],
    [11_000, 28, 308, 9, 28],
  ])('%i ms: %d px/s, strip %d in %i cells, the last %d wide', (duration, pps, strip, count, last) => {
    const layout = trimTimelineLayout(400, duration);
    expect(layout.sideMargin).toBe(60);
    expect(layout.windowWidth).toBe(280);
    expect(layout.pixelsPerSecond).toBeCloseTo(pps, 9);
    expect(layout.stripWidth).toBeCloseTo(strip, 9);
    expect(layout.cells).toHaveLength(count);
    expect(layout.cells.at(-1)?.width).toBeCloseTo(last, 9);
    expect(layout.cells.slice(0, -1).every((c) => c.width === 35)).toBe(true);
  });

  // Times are cut down, not rounded: in the 1.9 s clip the second cell stands at 35 / 280 of 1900
  // ms = 237.5, which becomes 237.
  it('gives each cell the frame at its share of the strip, in whole milliseconds', () => {
    const cells = trimTimelineLayout(400, 30_000).cells;
    expect(cells.slice(0, 4).map((c) => c.timeMs)).toEqual([0, 1250, 2500, 3750]);
    expect(trimTimelineLayout(400, 1900).cells.map((c) => c.timeMs)).toEqual([
      0, 237, 475, 712, 950, 1187, 1425, 1662,
    ]);
  });

  // At scroll 0 the range ends at 2 * 390 - 58.5 = 721.5 px, so cells 0 to 20 qualify out of 94.
  it('asks frames only for cells within a viewport of what shows', () => {
    const layout = trimTimelineLayout(390, 120_000);
    const near = cellsNearViewport(layout, 0).map((c) => c.index);
    expect(near[0]).toBe(0);
    expect(near.length).toBeLessThan(layout.cells.length);
    // every cell inside the 390 px viewport has a frame asked for
    const shown = layout.cells.filter((c) => c.left + layout.sideMargin < 390).map((c) => c.index);
    expect(near).toEqual(expect.arrayContaining(shown));
    const far = cellsNearViewport(layout, 2000).map((c) => c.index);
    expect(far).not.toContain(0);
    // The first cell that starts right of the viewport's left edge: (2000 - 58.5) / 35 is 55.47,
    // so cell 56, whose left edge shows at 18.5 px.
    expect(far).toContain(Math.floor((2000 - layout.sideMargin) / 35) + 1);
  });
});

describe('the window overlay', () => {
  const start = { left: 60, right: 60 };

  it.each([
    ['left inwards', dragLeftHandle, 30, { left: 90, right: 60 }],
    ['left past the margin', dragLeftHandle, -30, { left: 60, right: 60 }],
    ['right inwards', dragRightHandle, -50, { left: 60, right: 110 }],
    ['right past the margin', dragRightHandle, 40, { left: 60, right: 60 }],
    // 30 s: 2 s are 56 px, so the window stops at 56 px wide
    ['left below 2 s', dragLeftHandle, 250, { left: 284, right: 60 }],
    ['right below 2 s', dragRightHandle, -250, { left: 60, right: 284 }],
  ])('%s on a 30 s clip', (_, drag, dx, expected) => {
    expect(drag(start, dx, bounds(30_000))).toEqual(expected);
  });

  it('does not resize a clip of 1.9 s, and reports offset and width of a moved window', () => {
    // toBe asks for the very same object: a clip whose whole seconds do not exceed 1 gets its
    // insets back untouched.
    expect(dragLeftHandle(start, 40, bounds(1900))).toBe(start);
    expect(dragRightHandle(start, -40, bounds(1900))).toBe(start);
    const moved = dragLeftHandle(start, 40, bounds(4000));
    expect(windowReport(moved, bounds(4000))).toEqual({ offset: 40, width: 240 });
  });
});

describe('TrimTimelineState reports', () => {
  // The clock starts at 1000, more than 100 ms after the state's initial last tick of 0, so the
  // first qualifying drag may tick at once. The tick count is handed out as a function because a
  // plain number would be frozen at its value on return.
  function timeline(durationMs: number) {
    const reports: [number, number][] = [];
    let ticks = 0;
    let now = 1000;
    const state = new TrimTimelineState(trimTimelineLayout(400, durationMs), (s, e) => reports.push([s, e]), {
      tick: () => ticks++,
      now: () => now,
    });
    return { state, reports, ticks: () => ticks, advance: (ms: number) => (now += ms) };
  }

  it('reports the longest stretch from the scroll position before any drag', () => {
    const { state, reports } = timeline(30_000);
    state.onScrolled(140);
    state.onScrolled(280);
    expect(reports).toEqual([
      [5, 15],
      [10, 20],
    ]);
  });

  // At 28 px/s the windows are 9, 8 and 2 s long. The first ticks, the second comes only 50 ms
  // later, and the third is late enough but not above 2.01 s. The slice drops the (2, 12) reported
  // by the opening scroll.
  it('reports the dragged window from the scroll position, with one tick per 100 ms inside 2..10 s', () => {
    const { state, reports, ticks, advance } = timeline(30_000);
    state.onScrolled(56);
    state.onWindowChanged(28, 252);
    advance(50);
    state.onWindowChanged(56, 224);
    advance(101);
    state.onWindowChanged(56, 56);
    expect(reports.slice(1)).toEqual([
      [3, 12],
      [4, 12],
      [4, 6],
    ]);
    expect(ticks()).toBe(1);
    // Scrolling keeps the dragged window: its offset of 56 px puts the start at 2 s, and the
    // length stays 2 s.
    state.onScrolled(0);
    expect(reports.at(-1)).toEqual([2, 4]);
  });
});
