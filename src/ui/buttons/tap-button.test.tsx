// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { tap } from '@/test/pointer.ts';
import { TapArea } from '../gestures/tap-area.tsx';
import { TapButton } from './tap-button.tsx';

// The clock moves only when a test advances it, which makes the gaps between presses exact.
beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// What the browser sends: a finger's tap ends in a click with a count, a key or a screen reader's
// press is a click without one.
const finger = (el: HTMLElement) => {
  tap(el);
  fireEvent.click(el, { detail: 1 });
};
const key = (el: HTMLElement) => fireEvent.click(el, { detail: 0 });

// The presses run through both helpers, since a finger sends pointer events and a click while a
// key sends a click alone.
describe('TapButton', () => {
  it.each([
    ['a finger', finger],
    ['a key', key],
  ])('is a named button that %s presses once', (_, press) => {
    const onTap = vi.fn();
    render(
      <TapButton onTap={onTap} aria-label="Paint">
        <span />
      </TapButton>,
    );
    const button = screen.getByRole('button', { name: 'Paint' });
    expect(button.getAttribute('type')).toBe('button');
    press(button);
    // For a finger this also shows that the pointer tap and the click after it count as one press.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a tap inside it to the tap area within, as the tap areas around it do', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <TapButton onTap={outer}>
        <TapArea onTap={inner} data-testid="inner" />
      </TapButton>,
    );
    // The click bubbles from the inner area up to the button, whose own handler must still stay
    // silent.
    finger(screen.getByTestId('inner'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['fingers', finger],
    ['keys', key],
  ])('with a throttle swallows %s pressed again too soon', (_, press) => {
    const onTap = vi.fn();
    render(<TapButton onTap={onTap} throttleMs={500} aria-label="Draw" />);
    const button = screen.getByRole('button', { name: 'Draw' });
    // Each wait comes before its press, so the presses fall at 0, 300 and 900 ms. The one at 300
    // is inside the 500 ms throttle; the one at 900 is clear of it whether counted from the first
    // press or the swallowed one, which leaves two.
    for (const wait of [0, 300, 600]) {
      vi.advanceTimersByTime(wait);
      press(button);
    }
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
