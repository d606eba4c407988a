/*
 * Feeds hand-made scroll notices to the panel's movement rules and checks the moves that come
 * back, without any view. Each test of gestures or showings builds its own motion, because the
 * fling already heard, the last direction and the number of showings persist between calls. The
 * limits are tested at their edges: 10 against 11 for a move, 250 against 251 for loading more.
 */
import { describe, expect, it } from 'vitest';
import type { ScrollNotice } from '@/ui/animation/cover-panel-scroll-rule.ts';
import { GalleryPanelMotion, PANEL_LOWERED_OFFSET, type PanelMove } from './gallery-panel-motion.ts';

const start: ScrollNotice = { kind: 'start' };
const fling = (delta: number): ScrollNotice => ({ kind: 'update', delta, byFinger: false });
const drag = (delta: number): ScrollNotice => ({ kind: 'update', delta, byFinger: true });
const pull = (amount: number, byFinger = true): ScrollNotice => ({ kind: 'overscroll', amount, byFinger });

describe('the panel offset', () => {
  it('runs from the lowered 170 to 0 along the ease curve', () => {
    expect(PANEL_LOWERED_OFFSET).toBe(170);
    expect([GalleryPanelMotion.offsetAt(0), GalleryPanelMotion.offsetAt(1)]).toEqual([170, 0]);
    // The ease is ahead of linear at the middle of the run.
    expect(GalleryPanelMotion.offsetAt(0.5)).toBeLessThan(85);
  });
});

describe('scroll gestures', () => {
  it.each<[string, ScrollNotice[], boolean, PanelMove | null]>([
    ['a fling towards the end raises a lowered panel', [start, fling(11)], false, 'raise'],
    ['a fling towards the end leaves a raised panel', [start, fling(30)], true, null],
    ['a fling towards the start lowers a raised panel', [start, fling(-11)], true, 'lower'],
    ['a fling of 10 moves nothing', [start, fling(10)], false, null],
    ['a finger drag moves nothing', [start, drag(40)], false, null],
    ['a pull past the start lowers a raised panel', [pull(-11)], true, 'lower'],
    ['a pull past the end raises a lowered panel', [pull(11)], false, 'raise'],
    ['a pull past the end leaves a raised panel', [pull(40)], true, null],
    ['an overscroll not by a finger moves nothing', [pull(-40, false)], true, null],
  ])('%s', (_, notices, raised, move) => {
    const motion = new GalleryPanelMotion(0);
    const moves = notices.map((n) => motion.decide(n, raised, false));
    // Only the last answer counts; the start notice before it merely opens the gesture.
    expect(moves.at(-1)).toBe(move);
  });

  it('lets only the first fling update of a gesture decide, until the gesture ends', () => {
    const motion = new GalleryPanelMotion(0);
    // The 3 is under the threshold yet uses up the gesture's one decision, so the 40 after it
    // answers null as well.
    expect([motion.decide(fling(3), false, false), motion.decide(fling(40), false, false)]).toEqual([
      null,
      null,
    ]);
    // Ending the gesture clears that mark without a new start notice; the 5 is the clock value
    // handed in.
    motion.scrollEnded(1000, 5);
    expect(motion.decide(fling(40), false, false)).toBe('raise');
    expect(motion.lastScrollEndMs).toBe(5);
  });

  it('ignores every notice while the panel moves, and the fling is still unheard after', () => {
    const motion = new GalleryPanelMotion(0);
    // A moving panel answers before the fling is marked as heard, so the same 40 still raises it
    // once the movement is over.
    expect(motion.decide(fling(40), false, true)).toBeNull();
    expect(motion.decide(pull(40), false, true)).toBeNull();
    expect(motion.decide(fling(40), false, false)).toBe('raise');
  });
});

describe('asking for more', () => {
  it.each<[string, number, number, boolean]>([
    ['moving towards the end near it', 30, 250, true],
    ['moving towards the end far from it', 30, 251, false],
    ['moving back towards the start', -30, 0, false],
  ])('%s', (_, delta, remaining, more) => {
    const motion = new GalleryPanelMotion(0);
    // A drag moves no panel but still records the direction that `scrollEnded` relies on.
    motion.decide(drag(delta), true, false);
    expect(motion.scrollEnded(remaining)).toBe(more);
  });

  it('takes a finger pushing a list too short to scroll as moving towards the end', () => {
    const motion = new GalleryPanelMotion(0);
    motion.fingerMoved(30);
    expect(motion.scrollEnded(0)).toBe(true);
    motion.fingerMoved(-30);
    expect(motion.scrollEnded(0)).toBe(false);
  });
});

describe('becoming visible', () => {
  it('puts a lowered panel back at rest only from the second time on', () => {
    const motion = new GalleryPanelMotion(0);
    expect(motion.shown(170)).toBe(false);
    // The count rises whatever the offset: the third showing, at 0, answers false because the
    // panel stands raised, and the fourth, at 171, true.
    expect([motion.shown(170), motion.shown(0), motion.shown(171)]).toEqual([true, false, true]);
  });
});
