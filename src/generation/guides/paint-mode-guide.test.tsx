// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { AppStore } from '@/app/store/app-store.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { PAINT_MODE_GUIDE_ROUTE, showPaintModeGuide } from './paint-mode-guide.tsx';

// Preferences load while the timers are still real, so a load that waited on one could still
// finish.
beforeEach(async () => {
  await AppStore.instance.loadPreferences();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the paint-mode guide by keyboard', () => {
  it('steps Balanced, Control, then Free and closes from its continue control; the selector copy takes no focus', async () => {
    const nav = testNavigator({ initialRoute: '/home' });
    render(
      <StrictMode>
        <RouteStackView navigator={nav} />
      </StrictMode>,
    );
    let closed = false;
    act(
      () =>
        void showPaintModeGuide({ left: 0, top: 400, width: 300, height: 60 }).then(() => (closed = true)),
    );
    const dialog = screen.getByRole('dialog', { name: 'Paint Mode' });
    // closest climbs from each tab to the inert wrapper around the selector copy; null would mean
    // that the tab can take the focus.
    for (const tab of within(dialog).getAllByRole('tab')) expect(tab.closest('[inert]')).not.toBeNull();

    const steps: string[] = [];
    for (let n = 0; n < 3; n++) {
      // The step is read before the click, so each entry is the step being left: 1, then 0, then
      // 2, whose click closes the guide.
      steps.push(screen.getByTestId('paint-mode-guide').dataset.step ?? '');
      // A key press reaches a button as a click without a pointer's count.
      act(
        () => void fireEvent.click(within(dialog).getByRole('button', { name: 'Tap anywhere to continue' })),
      );
    }
    // The guide turns its samples on a repeating 3000 ms timer, so running every timer comes to an
    // end only because unmounting clears it.
    await act(() => vi.runAllTimersAsync());
    expect([steps, closed, nav.top?.name]).toEqual([['1', '0', '2'], true, '/home']);
    expect(nav.stack.some((r) => r.name === PAINT_MODE_GUIDE_ROUTE)).toBe(false);
  });
});
