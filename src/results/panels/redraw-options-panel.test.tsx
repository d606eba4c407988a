// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import type { RedrawChoice } from './redraw-options-state.ts';
import { RedrawOptionsPanel } from './redraw-options-panel.tsx';
import { RedrawOptionsState, SLIDER_RELEASE_DELAY_MS } from './redraw-options-state.ts';
import { tap, touchDown } from '@/test/pointer.ts';

beforeEach(() => {
  provideHaptics(new MemoryHaptics());
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('RedrawOptionsState', () => {
  it('reports whole slider values, then -1 once the finger has been off for the delay', () => {
    const told: number[] = [];
    const state = new RedrawOptionsState({ skinIndex: -1, genderIndex: -1, imagineValue: 50 }, (v) =>
      told.push(v),
    );
    state.startDrag();
    state.slide(62.5);
    state.endDrag();
    vi.advanceTimersByTime(SLIDER_RELEASE_DELAY_MS - 1);
    expect(told).toEqual([62]);
    // Taking the slider again before the delay keeps the owner in its dragging look.
    state.startDrag();
    vi.advanceTimersByTime(SLIDER_RELEASE_DELAY_MS);
    expect(told).toEqual([62]);
    state.endDrag();
    vi.advanceTimersByTime(SLIDER_RELEASE_DELAY_MS);
    expect(told).toEqual([62, -1]);
    expect(state.choice).toEqual({ skinIndex: -1, genderIndex: -1, imagineValue: 62 });
  });

  it('tells a waiting release at once when it is disposed, and nothing more later', () => {
    const told: number[] = [];
    const state = new RedrawOptionsState({ skinIndex: 0, genderIndex: 0, imagineValue: 5 }, (v) =>
      told.push(v),
    );
    state.endDrag();
    state.dispose();
    vi.runAllTimers();
    expect(told).toEqual([-1]);
    state.dispose();
    expect(told).toEqual([-1]);
  });
});

describe('RedrawOptionsPanel', () => {
  it('opens Face Fix for an earlier choice; a tap on the chosen option clears it, another picks it', () => {
    const redraws: RedrawChoice[] = [];
    const view = render(
      <RedrawOptionsPanel
        skinIndex={0}
        genderIndex={-1}
        imagineValue={50}
        onRedraw={(c) => redraws.push(c)}
      />,
    );
    expect(view.getByTestId('face-fix-toggle').getAttribute('aria-expanded')).toBe('true');
    tap(view.getByTestId('skin-option-0'));
    tap(view.getByTestId('gender-option-1'));
    tap(view.getByTestId('gender-option-2'));
    tap(view.getByTestId('skin-option-2'));
    expect(view.getByTestId('skin-option-2').getAttribute('aria-checked')).toBe('true');
    tap(view.getByTestId('redraw-options-draw'));
    expect(redraws).toEqual([{ skinIndex: 2, genderIndex: 2, imagineValue: 50 }]);
  });

  it.each([
    ['nothing chosen: Face Fix starts closed', true, 1],
    ['without Face Fix: no section at all', false, 0],
  ])('%s', (_what, showFaceFix, sections) => {
    const view = render(
      <RedrawOptionsPanel
        skinIndex={-1}
        genderIndex={-1}
        imagineValue={30}
        showFaceFix={showFaceFix}
        onRedraw={() => {}}
      />,
    );
    expect(view.queryAllByTestId('face-fix')).toHaveLength(sections);
    expect(view.queryAllByTestId('skin-option-0')).toHaveLength(0);
  });

  it('keeps reporting the slider after StrictMode has mounted it twice, and tells a waiting release on unmount', () => {
    const told: number[] = [];
    const view = render(
      <StrictMode>
        <RedrawOptionsPanel
          skinIndex={-1}
          genderIndex={-1}
          imagineValue={50}
          onRedraw={() => {}}
          onSliderDrag={(v) => told.push(v)}
        />
      </StrictMode>,
    );
    const slider = view.getByTestId('redraw-imagine-slider');
    slider.getBoundingClientRect = () => ({ left: 0, width: 248, top: 0, height: 48 }) as DOMRect;
    touchDown(slider, { at: { x: 24 + 150, y: 0 } }).up();
    vi.advanceTimersByTime(SLIDER_RELEASE_DELAY_MS);
    expect(told).toEqual([75, -1]);
    touchDown(slider, { at: { x: 24 + 160, y: 0 } }).up();
    view.unmount();
    expect(told).toEqual([75, -1, 80, -1]);
  });
});
