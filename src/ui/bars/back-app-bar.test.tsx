// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { BackAppBar } from './back-app-bar.tsx';
import { tap } from '@/test/pointer.ts';

// Transitions move on only when a test advances the clock; the views are unmounted before the real
// timers return.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('BackAppBar', () => {
  it('spaces two actions with spacing 5 and edge gap 12 as action, 5, action, 12', () => {
    const { getByTestId } = render(
      <BackAppBar
        title="Styles"
        actions={[<i key="a">a</i>, <i key="b">b</i>]}
        actionSpacing={5}
        edgeGap={12}
      />,
    );
    // A spacer carries its width in `data-gap` and an action only its text, so the row reads back
    // in order as numbers and strings.
    const sequence = [...getByTestId('app-bar-actions').children].map((el) =>
      el instanceof HTMLElement && el.dataset.gap !== undefined ? Number(el.dataset.gap) : el.textContent,
    );
    expect(sequence).toEqual(['a', 5, 'b', 12]);
  });

  it('closes its own route once, by its button or by the back button, and not after it has gone', async () => {
    // The navigator is a shared instance, and the exact name lists below count on its stack being
    // empty at the start.
    const nav = AppNavigator.instance;
    const page = (name: string) => ({
      name,
      builder: () => (
        <div data-testid={`page-${name}`}>
          <BackAppBar title={name} showBack />
        </div>
      ),
    });
    const { getByTestId } = render(<RouteStackView navigator={nav} />);
    act(() => {
      void nav.pushPage({ name: 'a', builder: () => <div /> });
      void nav.pushPage(page('b'));
      void nav.pushPage({ ...page('c'), transition: 'fade' });
    });
    act(() => vi.advanceTimersByTime(400));
    const names = () => nav.stack.map((r) => r.name);

    // Looked up inside c's page, since b's bar has a button with the same test id, and before the
    // pop, while c is still on top.
    const leavingBar = getByTestId('page-c').querySelector('[data-testid="app-bar-back"]') as Element;
    act(() => nav.pop());
    // c is still on screen while it fades out; its button must not close b.
    tap(leavingBar);
    expect(names()).toEqual(['a', 'b']);

    // One back press takes off b alone; a second close would reach a.
    await act(() => nav.maybeBack());
    expect(names()).toEqual(['a']);
  });
});
