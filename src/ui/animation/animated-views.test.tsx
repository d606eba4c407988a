// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyIndexedStack } from '../layout/lazy-indexed-stack.tsx';
import { AnimatedToggle } from './animated-toggle.tsx';
import { collapsingCoverGeometry } from './collapsing-cover-geometry.ts';
import { FlipCard, flipCardAngle, type FlipCardHandle } from './flip-card.tsx';
import { tap } from '@/test/pointer.ts';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LazyIndexedStack', () => {
  it('builds a child only once it has been shown, and keeps it', () => {
    const child = (n: number) => <span data-testid={`child-${n}`}>{n}</span>;
    const { queryByTestId, rerender } = render(
      <LazyIndexedStack index={2}>{[child(0), child(1), child(2)]}</LazyIndexedStack>,
    );
    expect([0, 1, 2].map((n) => queryByTestId(`child-${n}`) !== null)).toEqual([false, false, true]);
    rerender(<LazyIndexedStack index={0}>{[child(0), child(1), child(2)]}</LazyIndexedStack>);
    expect([0, 1, 2].map((n) => queryByTestId(`child-${n}`) !== null)).toEqual([true, false, true]);
  });
});

describe('FlipCard', () => {
  it('turns a quarter, swaps faces at the middle, finishes the turn and rests flat', () => {
    expect(flipCardAngle(0.25, false, true)).toBeGreaterThan(0);
    expect(flipCardAngle(0.5, false, true)).toBeCloseTo(Math.PI / 2);
    expect(flipCardAngle(0.5001, true, true)).toBeCloseTo(1.5 * Math.PI, 2);
    expect(flipCardAngle(1, true, true)).toBeCloseTo(2 * Math.PI);
    expect(flipCardAngle(1, false, false)).toBe(0);
  });

  it('builds its back at the middle of the first flip and shows the front again after two', () => {
    const card = createRef<FlipCardHandle>();
    const { getByTestId, queryByTestId } = render(
      <FlipCard ref={card} front={<b data-testid="front" />} back={<b data-testid="back" />} />,
    );
    act(() => card.current?.flip());
    frames(400);
    expect(queryByTestId('back')).toBeNull();
    frames(200);
    expect(queryByTestId('back')).not.toBeNull();
    expect(getByTestId('flip-card').dataset.face).toBe('back');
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
    expect(knob()).toBe('29px');
    rerender(<AnimatedToggle value={false} onChanged={onChanged} />);
    frames(100);
    expect(parseFloat(knob())).toBeGreaterThan(2);
    frames(150);
    expect(knob()).toBe('2px');
    tap(getByTestId('animated-toggle'), { x: 5, y: 5 });
    expect(onChanged.mock.calls.at(-1)).toEqual([true]);
  });
});

describe('collapsingCoverGeometry', () => {
  it('places a square cover in a 360 x 600 area: 300 centred, ending 240 at the top, the panel at 255', () => {
    expect(collapsingCoverGeometry({ width: 360, height: 600 }, 1)).toEqual({
      coverStart: { left: 30, top: 150, width: 300, height: 300 },
      coverEnd: { left: 60, top: 0, width: 240, height: 240 },
      panelIntroTop: 255,
    });
  });
});
