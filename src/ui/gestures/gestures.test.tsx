// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ThrottledTapArea } from './throttled-tap-area.tsx';
import { PointerCountArea } from './pointer-count-area.tsx';
import { TapArea } from './tap-area.tsx';
import { UnfocusOnTap } from './unfocus-on-tap.tsx';
import { GestureArenaManager, type ArenaMember } from './gesture-arena.ts';
import { drag, tap, touchDown } from '@/test/pointer.ts';

// The throttle reads Date.now, so a frozen clock makes the gaps between taps exact. The start lies
// far from zero, the throttle's initial time, so the first tap is not swallowed.
beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ThrottledTapArea', () => {
  // Each gap is measured from the previous pointer, even a swallowed one. In the first row 300 is
  // swallowed and 900 passes, 600 after it; in the second each gap is 300, so only the first tap
  // runs; in the third a gap of exactly 500 is not below the limit.
  it.each([
    [[0, 300, 900], 2],
    [[0, 300, 600, 900], 1],
    [[0, 500, 1000], 3],
  ])('taps at %j ms run onTap %i times', (times, runs) => {
    const onTap = vi.fn();
    const { getByTestId } = render(
      <ThrottledTapArea onTap={onTap} data-testid="area">
        <span>go</span>
      </ThrottledTapArea>,
    );
    let elapsed = 0;
    for (const t of times) {
      // The times are absolute, so the clock moves by the difference only.
      vi.advanceTimersByTime(t - elapsed);
      elapsed = t;
      tap(getByTestId('area'));
    }
    expect(onTap).toHaveBeenCalledTimes(runs);
  });
});

describe('TapArea', () => {
  it('gives a tap inside a nested tap area to the inner one only, and drops a finger that slides away', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const { getByTestId } = render(
      <TapArea onTap={outer} data-testid="outer">
        <TapArea onTap={inner} data-testid="inner" />
      </TapArea>,
    );
    // Both areas join the arena, the inner first because the event bubbles. Neither claims, so the
    // sweep after the release accepts the inner and rejects the outer.
    tap(getByTestId('inner'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    tap(getByTestId('outer'));
    expect(outer).toHaveBeenCalledTimes(1);

    const el = getByTestId('inner');
    // 40 px is past the 18 px slop, so the inner area gives up and its count stays at 1.
    drag(el, { x: 0, y: 0 }, { x: 40, y: 0 });
    expect(inner).toHaveBeenCalledTimes(1);
  });
});

describe('PointerCountArea', () => {
  it('leaves one finger to the child, claims the second, and leaves a finger to the child again once all are up', () => {
    const outcome: string[] = [];
    // The child's view of the result: accepted means the area stepped aside, rejected means the
    // area took the pointer.
    const child: ArenaMember = {
      acceptGesture: (p) => outcome.push(`${p}:child`),
      rejectGesture: (p) => outcome.push(`${p}:area`),
    };
    const { getByTestId } = render(
      <PointerCountArea>
        <div
          data-testid="carousel"
          onPointerDown={(e) => GestureArenaManager.instance.add(e.pointerId, child)}
        />
      </PointerCountArea>,
    );
    const el = getByTestId('carousel');
    const one = touchDown(el, { pointerId: 1 });
    // The first finger is still down, so the area claims this one while the arena is open, and the
    // child is rejected at closing.
    const two = touchDown(el, { pointerId: 2 });
    two.up();
    one.up();
    // Both earlier fingers were lifted, so the count is back to one and the area gives up again.
    touchDown(el, { pointerId: 3 }).up();
    expect(outcome).toEqual(['1:child', '2:area', '3:child']);
  });
});

describe('UnfocusOnTap', () => {
  it('takes the focus from the focused field on a tap beside it, not on a tap into a field', () => {
    const { getByTestId } = render(
      <UnfocusOnTap data-testid="page">
        <input data-testid="a" />
        <input data-testid="b" />
      </UnfocusOnTap>,
    );
    const a = getByTestId('a') as HTMLInputElement;
    a.focus();
    tap(getByTestId('b'));
    // Focus staying on the first field shows that the handler did not blur it when the tap's
    // target was itself a field.
    expect(document.activeElement).toBe(a);
    tap(getByTestId('page'));
    expect(document.activeElement).not.toBe(a);
  });
});
