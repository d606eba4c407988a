// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { LoadedCrossFade } from './loaded-cross-fade.tsx';

// A scale of 1 gives the fade its full 300 ms. The performance clock is faked along with the
// frames, so that time and frames advance together.
beforeEach(() => {
  AppNavigator.instance.animationScale = 1;
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
// The unmount comes first, so that what it cancels still belongs to the fake timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('keeps the loading animation until the list has come, then cross-fades the two over 300 ms', () => {
  const view = (loaded: boolean) => (
    <LoadedCrossFade loaded={loaded}>{() => <span data-testid="list" />}</LoadedCrossFade>
  );
  const { queryByTestId, rerender } = render(view(false));
  // A layer that is not in the document reads as 'gone', which tells it from one at opacity 0.
  const opacities = () =>
    ['panel-loading', 'panel-loaded'].map((id) => queryByTestId(id)?.style.opacity ?? 'gone');
  expect([opacities(), queryByTestId('list')]).toEqual([['1', 'gone'], null]);
  rerender(view(true));
  act(() => vi.advanceTimersByTime(150));
  const [loading, loaded] = opacities().map(Number);
  // Half of the 300 ms has passed; the wide band allows for frame steps and easing.
  expect([loading, loaded].every((o) => o! > 0.3 && o! < 0.7)).toBe(true);
  expect(queryByTestId('list')).not.toBeNull();
  // 150 + 200 = 350 ms, past the end of the fade.
  act(() => vi.advanceTimersByTime(200));
  expect(opacities()).toEqual(['gone', '1']);
});

it('shows a list that had come before the view, without a fade', () => {
  const { queryByTestId } = render(
    <LoadedCrossFade loaded>{() => <span data-testid="list" />}</LoadedCrossFade>,
  );
  expect([queryByTestId('panel-loading'), queryByTestId('panel-loaded')?.style.opacity]).toEqual([null, '1']);
});
