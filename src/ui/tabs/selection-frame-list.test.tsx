// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { SelectionFrameList } from './selection-frame-list.tsx';
import { TabIndexController } from './tab-index-controller.ts';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so whatever it cancels still belongs to the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SelectionFrameList', () => {
  it('cross-fades the frame from tile 2 to tile 0 in 300 ms and leaves tile 1 without one', () => {
    const controller = new TabIndexController(3, 2);
    const { getByTestId } = render(
      <SelectionFrameList
        controller={controller}
        count={3}
        itemBuilder={(i) => <span>{i}</span>}
        tileSize={{ width: 60, height: 80 }}
        frameStyle={{ border: '2px solid #fff' }}
      />,
    );
    const opacity = (i: number) => Number(getByTestId(`selection-frame-${i}`).style.opacity);
    // Before any change the previous index equals the current one, and tile 2 alone has a frame.
    expect([opacity(0), opacity(1), opacity(2)]).toEqual([0, 0, 1]);
    // The setter notifies the list, which restarts the fade from 0.
    act(() => {
      controller.index = 0;
    });
    act(() => vi.advanceTimersByTime(150));
    expect(opacity(0)).toBeGreaterThan(0.3);
    expect(opacity(0)).toBeLessThan(0.7);
    // The two frames use a and 1 - a, so their sum is 1 at any progress.
    expect(opacity(0) + opacity(2)).toBeCloseTo(1, 5);
    // 150 + 200 = 350 ms, past the end of the fade.
    act(() => vi.advanceTimersByTime(200));
    expect([opacity(0), opacity(1), opacity(2)]).toEqual([1, 0, 0]);
    expect(getByTestId('selection-tile-1').style.marginTop).toBe('10px');
  });
});
