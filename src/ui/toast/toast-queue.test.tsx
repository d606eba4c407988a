// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { OverlayHost } from '../overlay/overlay-host.tsx';
import { ToastQueue } from './toast-queue.tsx';
import { showErrorToast } from './show-error-toast.tsx';
import { showToast } from './show-toast.tsx';
import styles from './toast.module.css';
import { tap } from '@/test/pointer.ts';

// Toasts leave by setTimeout, so the fake clock must be in place before a test shows one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Timer callbacks change the overlay outside React's own events; act lets the host render the
 * result before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The selector matches the exact id, so plain toasts are not counted. Comparing the whole list
 * also proves that no second toast is on screen.
 */
const texts = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid="toast"]')].map((t) => t.textContent);

describe('ToastQueue', () => {
  it('shows one toast at a time in order, each for its stay time', () => {
    const { container } = render(<OverlayHost />);
    act(() => {
      ToastQueue.instance.show('first', { stayMs: 1000 });
      // The first call has already made its toast current, so this one waits, and its 500 ms do
      // not start yet.
      ToastQueue.instance.show('second', { stayMs: 500 });
    });
    expect(texts(container)).toEqual(['first']);
    // The first timer takes its toast down and shows the next in the same step. The second then
    // leaves at 1500 ms in all.
    advance(1000);
    expect(texts(container)).toEqual(['second']);
    advance(500);
    expect(texts(container)).toEqual([]);
  });

  it('removes every shown and waiting toast at once', () => {
    const { container } = render(<OverlayHost />);
    act(() => {
      ToastQueue.instance.show('first');
      // With the first toast on screen this one waits, so the removal meets one toast in each
      // state.
      ToastQueue.instance.show('second');
      ToastQueue.instance.removeQueuedCustomToasts();
    });
    advance(10_000);
    expect(texts(container)).toEqual([]);
  });
});

describe('showErrorToast', () => {
  it('replaces the custom toast on screen, stays 3.2 s, and its close icon removes it at once', () => {
    const { container, getByTestId, queryByTestId } = render(<OverlayHost />);
    act(() => {
      // The stay of 5000 ms outlasts the error's 3200 ms, so only the replacement can explain its
      // absence below.
      ToastQueue.instance.show('saved', { stayMs: 5000 });
      showErrorToast('Network error, please try again');
    });
    expect(texts(container)).toEqual(['Network error, please try again']);
    // The banner's class paints it in the theme's red; no colour was passed in over it.
    expect(getByTestId('error-toast').classList).toContain(styles.banner);
    expect(getByTestId('error-toast').style.background).toBe('');
    // Stopping 1 ms short and then stepping over the edge pins the stay to exactly 3200 ms.
    advance(3199);
    expect(queryByTestId('error-toast')).not.toBeNull();
    advance(1);
    expect(queryByTestId('error-toast')).toBeNull();

    act(() => showErrorToast('again'));
    const close = getByTestId('error-toast-close');
    // The clock does not move between showing and tapping, so the removal comes from the tap and
    // not from the timer.
    tap(close);
    expect(queryByTestId('error-toast')).toBeNull();
  });
});

describe('showToast', () => {
  it('shows a short text at the asked position, a newer one replacing it, gone after 2 s', () => {
    const { getAllByTestId, queryByTestId } = render(<OverlayHost />);
    act(() => showToast('Press again to exit the app.', 'top'));
    // The first toast was due to go at 2000 ms; the second, shown at 1000 ms, is due at 3000 ms.
    advance(1000);
    act(() => showToast('Copy Successfully', 'center'));
    const shown = getAllByTestId('plain-toast');
    expect(shown.map((t) => [t.textContent, t.dataset.position])).toEqual([['Copy Successfully', 'center']]);
    // The clock is now at 2999 ms, past the first toast's deadline, which shows that the old timer
    // did not take the newer toast down.
    advance(1999);
    expect(queryByTestId('plain-toast')).not.toBeNull();
    advance(1);
    expect(queryByTestId('plain-toast')).toBeNull();
  });
});
