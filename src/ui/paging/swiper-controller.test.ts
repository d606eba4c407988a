/*
 * Checks the paging arithmetic as plain functions first, then drives a whole controller through
 * turns, jumps and swipes. Fake timers stand behind the injected clock, so advancing them moves
 * both the position read during a turn and the timeout that settles it. Recorded page changes and
 * turns are compared with the controller's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cubicMotion,
  pageOffset,
  settlePage,
  SwiperController,
  type SwiperClock,
  type SwiperTurn,
} from './swiper-controller.ts';

beforeEach(() => {
  // Must run before a controller schedules a turn, since `Date.now` and `setTimeout` have to share
  // the same faked time.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const clock: SwiperClock = {
  now: () => Date.now(),
  after: (ms, callback) => {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};

function swiper(count: number) {
  const controller = new SwiperController(cubicMotion(600, 0.67, 1.14, 0.14, 1.02), clock);
  controller.setPages(count, true);
  const changes: number[] = [];
  const turns: SwiperTurn[] = [];
  controller.onPageChanged((index) => changes.push(index));
  controller.onTurn((turn) => turns.push(turn));
  return { controller, changes, turns };
}

describe('SwiperController', () => {
  // Looping offsets wrap into one ring: page 0 seen from 2.5 of 3 is -2.5, which wraps to 0.5
  // ahead. Page 2 of 4 is exactly half away and stays ahead at 2.
  it.each([
    [1, 0, 2, true, 1],
    [1, -0.3, 2, true, -0.7],
    [0, 0.3, 2, true, -0.3],
    [2, 0, 3, true, -1],
    [2, 0, 4, true, 2],
    [3, 0, 4, true, -1],
    [0, 2.5, 3, true, 0.5],
    [2, 0, 3, false, 2],
  ])(
    'puts page %i at position %f of %i (looping %s) %f pages away',
    (page, position, count, loop, offset) => {
      expect(pageOffset(page, position, count, loop)).toBeCloseTo(offset, 9);
    },
  );

  // Only an exact half flips: 1 of 2 and 2 of 4 do, while 1 of 3 is short of 1.5 and stays ahead.
  it('puts the page half the ring away behind for a turn backwards', () => {
    const behind = [
      pageOffset(1, 0, 2, true, true),
      pageOffset(2, 0, 4, true, true),
      pageOffset(1, 0, 3, true, true),
    ];
    expect(behind).toEqual([-1, -2, 1]);
  });

  // At 0.2 a speed of 2 beats the 0.8 threshold and gives page 1; at 1.8 the nearest page is 2,
  // but one swipe is held to one page.
  it.each([
    [0.3, 0, 0],
    [0.6, 0, 1],
    [0.2, 2, 1],
    [-0.2, -2, -1],
    [1.8, 0, 1],
    [-1.7, 0, -1],
  ])('lets a swipe from page 0 let go at %f, %f pages/s, settle on %i', (position, speed, page) => {
    expect(settlePage(0, position, speed)).toBe(page);
  });

  it('turns from the last page on to the first, past it and back as its curve goes, settling after 600 ms', () => {
    const { controller, changes, turns } = swiper(3);
    controller.jumpTo(2);
    // The jump itself reported page 2; emptying the array in place keeps the one the listener
    // pushes to.
    changes.length = 0;
    controller.next();
    expect(turns).toEqual([
      { from: 2, to: 3, durationMs: 600, easing: 'cubic-bezier(0.67, 1.14, 0.14, 1.02)' },
    ]);
    const shown: number[] = [];
    // 37 steps of 16 ms reach 592 ms, just short of the settling timeout; the 8 ms below complete
    // the 600.
    for (let t = 0; t < 592; t += 16) {
      vi.advanceTimersByTime(16);
      shown.push(controller.shownPosition);
    }
    expect(changes).toEqual([]);
    expect(Math.min(...shown)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...shown)).toBeGreaterThan(3);
    vi.advanceTimersByTime(8);
    // Target 3 wraps to page 0 on settling, and the looping position is reset with it.
    expect([changes, controller.index, controller.shownPosition, controller.turning]).toEqual([
      [0],
      0,
      0,
      false,
    ]);
  });

  it('moves a single page neither by turning nor by a swipe', () => {
    const { controller, changes, turns } = swiper(1);
    controller.next();
    controller.startDrag();
    controller.updateDrag(0.8);
    controller.endDrag(0);
    vi.advanceTimersByTime(700);
    expect([controller.loops, controller.shownPosition, changes, turns]).toEqual([false, 0, [], []]);
  });

  it('follows a swipe, settles where it lets go, and a finger catches a turn where it stands', () => {
    const { controller, changes, turns } = swiper(4);
    controller.startDrag();
    controller.updateDrag(-0.7);
    expect(controller.shownPosition).toBeCloseTo(-0.7, 9);
    // The timer's turn waits for the finger.
    controller.next();
    // Let go at -0.7 without speed, the swipe rounds to -1, which settles as page 3 of 4.
    controller.endDrag(0);
    expect(turns.map(({ from, to }) => [from, to])).toEqual([[-0.7, -1]]);
    vi.advanceTimersByTime(600);
    expect([changes, controller.index]).toEqual([[3], 3]);

    controller.next();
    vi.advanceTimersByTime(300);
    const caught = controller.shownPosition;
    controller.startDrag();
    expect(controller.shownPosition).toBe(caught);
    // Catching the turn cancelled its timeout, so even a full turn's length later the index hasn't
    // moved on from 3.
    vi.advanceTimersByTime(600);
    expect([controller.index, controller.turning]).toEqual([3, false]);
  });
});
