// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { FavoriteToggleButton } from './favorite-toggle-button.tsx';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { tap } from '@/test/pointer.ts';

/**
 * Timers that fire here may set React state; `act` applies those updates before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

let felt: MemoryHaptics;
// A new recorder for each test keeps the haptic counts from adding up across tests.
beforeEach(() => {
  vi.useFakeTimers();
  felt = new MemoryHaptics();
  provideHaptics(felt);
});
// Unmounting clears the button's pending timeout, so it comes while the fake timers that made it
// are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const button = (onToggle: (v: boolean) => void) =>
  render(
    <FavoriteToggleButton
      isFavorite={false}
      onToggle={onToggle}
      onIcon="assets/images/ic_fav_on.png"
      offIcon="assets/images/ic_fav_off.png"
    />,
  );

describe('FavoriteToggleButton', () => {
  // The 150 ms shrink completes first and flips the held state from false to true; the timer due
  // at 200 ms then reports it.
  it('reports the flipped state 200 ms after a tap, with a light haptic', () => {
    const onToggle = vi.fn();
    const { getByTestId } = button(onToggle);
    tap(getByTestId('favorite-toggle'));
    advance(199);
    expect(onToggle).not.toHaveBeenCalled();
    advance(1);
    expect(onToggle.mock.calls).toEqual([[true]]);
    expect(felt.count('lightImpact')).toBe(1);
  });

  // The second tap, at 100 ms, clears the timer due at 200 and sets one due at 300, so there is
  // still no report at 299.
  it('folds a second tap within 200 ms into one report 200 ms after it', () => {
    const onToggle = vi.fn();
    const { getByTestId } = button(onToggle);
    tap(getByTestId('favorite-toggle'));
    advance(100);
    tap(getByTestId('favorite-toggle'));
    advance(199);
    expect(onToggle).not.toHaveBeenCalled();
    advance(1);
    // A further second would bring out a late second report.
    advance(1000);
    expect(onToggle.mock.calls).toEqual([[true]]);
    expect(felt.count('lightImpact')).toBe(2);
  });

  // The rerender sets the held state to true, so the tap reports false; a button still holding its
  // first value would report true.
  it('flips the value the page last gave it, not the one it was made with', () => {
    const onToggle = vi.fn();
    const props = {
      onToggle,
      onIcon: 'assets/images/ic_fav_on.png',
      offIcon: 'assets/images/ic_fav_off.png',
    };
    const view = render(<FavoriteToggleButton isFavorite={false} {...props} />);
    view.rerender(<FavoriteToggleButton isFavorite={true} {...props} />);
    tap(view.getByTestId('favorite-toggle'));
    advance(200);
    expect(onToggle.mock.calls).toEqual([[false]]);
  });
});
