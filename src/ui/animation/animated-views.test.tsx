// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyIndexedStack } from '../layout/lazy-indexed-stack.tsx';
import { AnimatedToggle } from './animated-toggle.tsx';
import { collapsingCoverGeometry, collapsingPanelInsets } from './collapsing-cover-geometry.ts';
import { CollapsingCoverHeader, type Reopener } from './collapsing-cover-header.tsx';
import { CoverPanelScrollRule, type ScrollNotice } from './cover-panel-scroll-rule.ts';
import { FlipCard, flipCardAngle, type FlipCardHandle } from './flip-card.tsx';
import { tap } from '@/test/pointer.ts';

beforeEach(() => {
  // The controllers measure a run with `performance.now()` and step it with animation frames, so
  // both must move on the same fake clock. If `performance` stayed real, advancing the timers
  // would fire frames that see almost no time gone by.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  // Unmounting comes first because the components clear their timers and frames as they go, and
  // those handles belong to the fake clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * Ticks reach React from outside its event handlers; `act` has their renders applied before the
 * next assertion reads the page.
 */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LazyIndexedStack', () => {
  it('builds a child only once it has been shown, and keeps it', () => {
    const child = (n: number) => <span data-testid={`child-${n}`}>{n}</span>;
    const { queryByTestId, rerender } = render(
      <LazyIndexedStack index={2}>{[child(0), child(1), child(2)]}</LazyIndexedStack>,
    );
    // Children 0 and 1 come before the shown one and are still absent, so position in the list
    // does not get a child built.
    expect([0, 1, 2].map((n) => queryByTestId(`child-${n}`) !== null)).toEqual([false, false, true]);
    rerender(<LazyIndexedStack index={0}>{[child(0), child(1), child(2)]}</LazyIndexedStack>);
    // Child 2 stays in the page although index 0 is now shown, and child 1, never shown, is still
    // missing.
    expect([0, 1, 2].map((n) => queryByTestId(`child-${n}`) !== null)).toEqual([true, false, true]);
  });
});

describe('FlipCard', () => {
  it('turns a quarter, swaps faces at the middle, finishes the turn and rests flat', () => {
    expect(flipCardAngle(0.25, false, true)).toBeGreaterThan(0);
    expect(flipCardAngle(0.5, false, true)).toBeCloseTo(Math.PI / 2);
    // Just past the middle the angle jumps from a quarter turn to three quarters. The card is
    // edge-on at both, so the jump is not seen, and the second half ends at a full turn with the
    // new face the right way round.
    expect(flipCardAngle(0.5001, true, true)).toBeCloseTo(1.5 * Math.PI, 2);
    expect(flipCardAngle(1, true, true)).toBeCloseTo(2 * Math.PI);
    // At rest the angle is exactly 0, not the full turn that the last moment of a flip gives.
    expect(flipCardAngle(1, false, false)).toBe(0);
  });

  it('builds its back at the middle of the first flip and shows the front again after two', () => {
    const card = createRef<FlipCardHandle>();
    const { getByTestId, queryByTestId } = render(
      <FlipCard ref={card} front={<b data-testid="front" />} back={<b data-testid="back" />} />,
    );
    act(() => card.current?.flip());
    // The faces swap somewhere between 400 and 600 ms after the flip, so the two checks stand on
    // either side of the middle.
    frames(400);
    expect(queryByTestId('back')).toBeNull();
    frames(200);
    expect(queryByTestId('back')).not.toBeNull();
    expect(getByTestId('flip-card').dataset.face).toBe('back');
    // With this the first flip has had 1100 ms, the same time the second one gets below, so the
    // second starts from a card at rest.
    frames(500);
    act(() => card.current?.flip());
    frames(1100);
    expect(getByTestId('flip-card').dataset.face).toBe('front');
    expect(getByTestId('flip-card').style.transform).toContain('rotateY(0rad)');
  });
});

describe('AnimatedToggle', () => {
  it('follows the value its parent keeps: a tap only asks, the parent moves the knob', () => {
    const onChanged = vi.fn();
    const { getByTestId, rerender } = render(<AnimatedToggle value onChanged={onChanged} />);
    const knob = () => getByTestId('animated-toggle-knob').style.left;
    // Inset 2 plus the whole travel of 27; a toggle mounted on has no slide to wait for.
    expect(knob()).toBe('29px');
    rerender(<AnimatedToggle value={false} onChanged={onChanged} />);
    // About half of the 200 ms slide: the last frame falls at 96 ms, where the value is 0.52 and
    // the knob stands near 16.
    frames(100);
    expect(parseFloat(knob())).toBeGreaterThan(2);
    frames(150);
    expect(knob()).toBe('2px');
    tap(getByTestId('animated-toggle'), { x: 5, y: 5 });
    // The parent now keeps false, so the tap asks for true.
    expect(onChanged.mock.calls.at(-1)).toEqual([true]);
  });
});

describe('collapsingCoverGeometry', () => {
  it('places a square cover in a 360 x 600 area: 300 centred, ending 240 at the top, the panel at 255', () => {
    // The base is the smaller of 600 / 2 and 360, so 300. The small cover is 0.8 of it, 240, and
    // the panel's top lies 15 below that, at 255.
    expect(collapsingCoverGeometry({ width: 360, height: 600 }, 1)).toEqual({
      coverStart: { left: 30, top: 150, width: 300, height: 300 },
      coverEnd: { left: 60, top: 0, width: 240, height: 240 },
      panelStart: { top: 600, bottom: -600 },
      panelIntroEnd: { top: 255, bottom: 0 },
    });
  });

  // The base is 300 in each row. A ratio below 1 narrows the cover, 300 * 0.75 = 225; one above 1
  // lowers it, 300 / 2 = 150; a ratio of 0 is taken as a square.
  it.each([
    ['a tall cover', 400, 600, 0.75, [225, 300]],
    ['a wide cover', 300, 800, 2, [300, 150]],
    ['no usable ratio', 400, 600, 0, [300, 300]],
  ])('fits %s into the smaller of half the height and the width', (_what, w, h, ratio, size) => {
    const { coverStart } = collapsingCoverGeometry({ width: w, height: h }, ratio);
    expect([coverStart.width, coverStart.height]).toEqual(size);
  });

  it('slides the panel up at the full area height, then collapses it over the whole area', () => {
    const g = collapsingCoverGeometry({ width: 400, height: 600 }, 1);
    const at = (introDone: boolean, intro: number, collapse: number) =>
      collapsingPanelInsets(g, { introDone, intro, collapse });
    expect(at(false, 0, 0)).toEqual({ top: 600, bottom: -600 });
    const half = at(false, 0.5, 0);
    // Halfway the insets are 427.5 and -300, which makes the panel 472.5 high. At the end of the
    // intro it is 345, so the panel loses height as it rises and its lower part starts outside the
    // area.
    expect(600 - half.top - half.bottom).toBeGreaterThan(600 - 255);
    expect(at(false, 1, 0)).toEqual({ top: 255, bottom: 0 });
    // The collapse counts only once the intro is done.
    expect(at(false, 1, 1)).toEqual({ top: 255, bottom: 0 });
    expect(at(true, 1, 0)).toEqual({ top: 255, bottom: 0 });
    expect(at(true, 1, 1)).toEqual({ top: 0, bottom: 0 });
  });
});

describe('CoverPanelScrollRule', () => {
  const start: ScrollNotice = { kind: 'start' };
  const fling = (delta: number): ScrollNotice => ({ kind: 'update', delta, byFinger: false });
  const drag = (delta: number): ScrollNotice => ({ kind: 'update', delta, byFinger: true });
  const pull = (amount: number, byFinger = true): ScrollNotice => ({ kind: 'overscroll', amount, byFinger });

  // Both limits are strict: a fling needs more than 15 and a pull more than 10. The first move
  // without a finger uses up the scroll's say even when it is too small, so 5 followed by 40 does
  // nothing. Pulls need no start notice and leave that say untouched.
  it.each([
    ['a flick down the list', [start, fling(16)], false, [null, 'collapse']],
    ['a flick of 15', [start, fling(15)], false, [null, null]],
    ['a flick up the list while collapsed', [start, fling(-16)], true, [null, 'expand']],
    ['a flick up while expanded', [start, fling(-16)], false, [null, null]],
    [
      'the finger dragging, then its fling',
      [start, drag(40), drag(40), fling(20)],
      false,
      [null, null, null, 'collapse'],
    ],
    ['a fling after a small first move', [start, fling(5), fling(40)], false, [null, null, null]],
    [
      'two scrolls',
      [start, fling(20), fling(20), start, fling(20)],
      false,
      [null, 'collapse', null, null, 'collapse'],
    ],
    ['a pull past the top while collapsed', [pull(-11), pull(-10)], true, ['expand', null]],
    ['a pull past the end', [pull(11), pull(10)], false, ['collapse', null]],
    ['a pull no finger makes', [pull(-30, false)], true, [null]],
  ] as const)('%s', (_what, notices, collapsed, moves) => {
    // The rule remembers between notices whether the scroll has had its say, so each row needs a
    // new one.
    const rule = new CoverPanelScrollRule();
    // `collapsed` stays the same for the whole row, even after a move was decided; that is why the
    // row with two scrolls can collapse twice.
    expect(notices.map((n) => rule.decide(n, collapsed))).toEqual(moves);
  });
});

describe('CollapsingCoverHeader', () => {
  /** Two vertical lists, each 400 tall in a 600 high panel over 2000 of content. */
  function header(reopen?: Reopener) {
    const view = render(
      <CollapsingCoverHeader
        width={400}
        height={600}
        reopen={reopen}
        cover={<div />}
        panel={
          <>
            <div data-testid="list-a" style={{ overflowY: 'auto' }} />
            <div data-testid="list-b" style={{ overflowY: 'auto' }} />
          </>
        }
      />,
    );
    for (const id of ['list-a', 'list-b']) {
      const list = view.getByTestId(id);
      // The test DOM does no layout, so the sizes are set by hand; they give each list 1600 of
      // scroll range.
      Object.defineProperty(list, 'clientHeight', { value: 400 });
      Object.defineProperty(list, 'scrollHeight', { value: 2000 });
    }
    const panel = view.getByTestId('collapsing-panel');
    const insets = () => [parseFloat(panel.style.top), parseFloat(panel.style.bottom)];
    // The attribute turns true when the collapse has completed, not when it starts, so tests let
    // the 500 ms run out before they read it.
    const collapsed = () => panel.dataset.collapsed === 'true';
    /** The list moves to `top` with no finger on it, as a fling or a wheel moves it, and comes to rest. */
    const scrollTo = (id: string, top: number, rest = true) => {
      const list = view.getByTestId(id);
      list.scrollTop = top;
      fireEvent.scroll(list);
      if (rest) fireEvent(list, new Event('scrollend'));
    };
    return { view, panel, insets, collapsed, scrollTo };
  }

  it('slides the panel up from one area height below at full height, a second after it appears', () => {
    const { insets, panel } = header();
    expect(insets()).toEqual([600, -600]);
    // The delay ends here and starts the intro, but the first frame that moves the panel is still
    // to come.
    frames(1000);
    expect(insets()).toEqual([600, -600]);
    frames(150);
    // On its way up the panel keeps about the area's height: its bottom is still below the area's.
    const [top = 0, bottom = 0] = insets();
    expect(top).toBeLessThan(600);
    expect(bottom).toBeLessThan(0);
    expect(600 - top - bottom).toBeGreaterThan(600 - 255);
    // 1900 ms in all, past the 1000 of delay and the 800 of intro with room for the closing frame.
    frames(750);
    expect(insets()).toEqual([255, 0]);
    expect(panel.dataset.introDone).toBe('true');
  });

  it('collapses on the first move of a scroll the finger does not drive, once per scroll', () => {
    const { insets, collapsed, scrollTo, view } = header();
    frames(1800);
    const list = view.getByTestId('list-a');
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    // The list does not come to rest here, so the moves after the finger lifts still belong to
    // this scroll.
    scrollTo('list-a', 60, false);
    fireEvent.touchEnd(list, { touches: [] });
    expect(collapsed()).toBe(false);
    // The fling's first frame moves 5; its later, longer frames have no say.
    scrollTo('list-a', 65, false);
    scrollTo('list-a', 165);
    frames(600);
    expect(collapsed()).toBe(false);
    // The list rested at 165, so this is a new scroll, and its first move of 100 is well over the
    // limit of 15.
    scrollTo('list-a', 265);
    frames(600);
    expect(collapsed()).toBe(true);
    expect(insets()).toEqual([0, 0]);
  });

  it('measures each list against its own position', () => {
    const { collapsed, scrollTo } = header();
    frames(1800);
    scrollTo('list-a', 300);
    frames(600);
    expect(collapsed()).toBe(true);
    // List B moves down by 20 from its own top: nothing to do while collapsed (from A's 300 it is -280).
    scrollTo('list-b', 20);
    frames(600);
    expect(collapsed()).toBe(true);
    // List A goes from its own 300 to 200, a move of -100, which expands the panel.
    scrollTo('list-a', 200);
    frames(600);
    expect(collapsed()).toBe(false);
  });

  it('counts a scroll during the intro; the panel shows it once the intro is done', () => {
    const { insets, collapsed, scrollTo } = header();
    // The intro is 100 ms under way. The collapse started here ends near 1600 ms, while the intro
    // runs until about 1800.
    frames(1100);
    scrollTo('list-a', 300);
    frames(600);
    expect(collapsed()).toBe(true);
    // Collapsed already, yet the panel is still placed by the intro, so its top has not reached 0.
    expect(insets()[0]).toBeGreaterThan(0);
    frames(300);
    expect(insets()).toEqual([0, 0]);
  });

  it('opens the panel at once when its listenable notifies', () => {
    const listeners = new Set<() => void>();
    const reopen: Reopener = {
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const { insets, collapsed, scrollTo } = header(reopen);
    frames(1800);
    scrollTo('list-a', 300);
    frames(600);
    expect(collapsed()).toBe(true);
    // No frames are advanced after this: the reset puts the collapse at 0 within the call, and the
    // panel stands at its open place without a slide.
    act(() => listeners.forEach((listener) => listener()));
    expect(collapsed()).toBe(false);
    expect(insets()).toEqual([255, 0]);
  });
});
