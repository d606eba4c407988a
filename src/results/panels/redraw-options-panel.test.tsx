// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import type { RedrawChoice } from './redraw-options-state.ts';
import { RedrawOptionsPanel } from './redraw-options-panel.tsx';
import { RedrawOptionsState, SLIDER_RELEASE_DELAY_MS } from './redraw-options-state.ts';
import { tap, touchDown } from '@/test/pointer.ts';

/**
 * Reads the number in front of the unit, so a style of '134px' compares as 134.
 */
const px = (value: string) => Number.parseFloat(value);
/** Lets `ms` pass and the animation frame that follows, which is the one that draws the end. */
const frameAfter = (ms: number) => act(() => vi.advanceTimersByTime(ms + 16));

// The fake clock has to be in place before a state or panel is made, since the release delay and
// the opening animation both run on it and move only when a test advances it.
beforeEach(() => {
  provideHaptics(new MemoryHaptics());
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting disposes the panel's state, which may clear a timer of the fake clock, so it comes
  // before the real clock returns.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('RedrawOptionsState', () => {
  it('reports whole slider values, then -1 once the finger has been off for the delay', () => {
    const told: number[] = [];
    const state = new RedrawOptionsState({ skinIndex: -1, genderIndex: -1, imagineValue: 50 }, (v) =>
      told.push(v),
    );
    state.startDrag();
    // 62.5 is told as 62 because the state cuts the fraction off; it does not round.
    state.slide(62.5);
    state.endDrag();
    vi.advanceTimersByTime(SLIDER_RELEASE_DELAY_MS - 1);
    expect(told).toEqual([62]);
    // Taking the slider again before the delay keeps the owner in its dragging look.
    state.startDrag();
    // The first release was 1 ms from firing. `startDrag` cleared its timer, so even a full delay
    // tells nothing while the finger is down.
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
    // Ending a drag starts the release timer even with no drag begun. `dispose` then tells -1
    // itself and clears the timer, so running all timers adds no second one.
    state.endDrag();
    state.dispose();
    vi.runAllTimers();
    expect(told).toEqual([-1]);
    // With no release waiting, `dispose` returns before it reaches the owner.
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
    // Skin 0 was chosen before, so the state starts expanded. The body is drawn from the first
    // render and its options can be tapped without running the animation.
    expect(view.getByTestId('face-fix-toggle').getAttribute('aria-expanded')).toBe('true');
    // Skin goes 0, -1, 2 and gender -1, 1, 2: the first tap hits the chosen tone and clears it,
    // the later ones pick or replace.
    tap(view.getByTestId('skin-option-0'));
    tap(view.getByTestId('gender-option-1'));
    tap(view.getByTestId('gender-option-2'));
    tap(view.getByTestId('skin-option-2'));
    expect(view.getByTestId('skin-option-2').getAttribute('aria-checked')).toBe('true');
    tap(view.getByTestId('redraw-options-draw'));
    expect(redraws).toEqual([{ skinIndex: 2, genderIndex: 2, imagineValue: 50 }]);
  });

  it('opens Face Fix 55 + d high for d measured at 390 wide, over 300 ms, with a preselected gender', () => {
    // The section's width has to be supplied before the render, because the first layout is the
    // one that counts. 390 gives d = (390 - 96) / 6 = 49, and so a body of 55 + 49 = 104.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const width = this.dataset.testid === 'face-fix' ? 390 : 0;
      return { left: 0, top: 0, width, height: 0, right: width, bottom: 0 } as DOMRect;
    });
    const redraws: RedrawChoice[] = [];
    const told: number[] = [];
    const view = render(
      <RedrawOptionsPanel
        skinIndex={-1}
        genderIndex={1}
        imagineValue={63}
        onRedraw={(c) => redraws.push(c)}
        onSliderDrag={(v) => told.push(v)}
      />,
    );
    const main = () => px(view.getByTestId('redraw-main').style.marginTop);
    expect(main()).toBe(30);
    // Half of the 300 ms: only the bounds are checked, so the test does not depend on the
    // animation's curve.
    act(() => vi.advanceTimersByTime(150));
    expect(main()).toBeGreaterThan(30);
    expect(main()).toBeLessThan(134);
    // Fully open, the column's margin is the header's 30 plus the body's 104.
    frameAfter(150);
    expect([main(), px(view.getByTestId('face-fix-body').style.height)]).toEqual([134, 104]);
    expect(px(view.getByTestId('gender-option-0').style.width)).toBe(49);
    // The radios come in document order, three tones and then three genders, so gender 1 is the
    // fifth.
    const marked = view.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');
    expect(marked).toEqual([false, false, false, false, true, false]);

    tap(view.getByTestId('gender-option-1'));
    tap(view.getByTestId('redraw-options-draw'));
    expect(redraws).toEqual([{ skinIndex: -1, genderIndex: -1, imagineValue: 63 }]);

    // From here on every element measures 248 wide, the slider among them. The options keep their
    // size, as the state takes only one measurement.
    measure.mockImplementation(function (this: HTMLElement) {
      return { left: 0, top: 0, width: 248, height: 48, right: 248, bottom: 48 } as DOMRect;
    });
    touchDown(view.getByTestId('redraw-imagine-slider'), { at: { x: 24 + 103, y: 0 } })
      .move({ x: 24 + 139, y: 0 })
      .up();
    expect(told.length).toBeGreaterThan(0);
    // The touches lie 103 and 139 past the 24 inset, which is 51.5 and 69.5 at two pixels a step,
    // so multiples of 5 show that the slider snaps.
    expect(told.every((v) => v % 5 === 0)).toBe(true);
    act(() => vi.advanceTimersByTime(SLIDER_RELEASE_DELAY_MS - 1));
    expect(told).not.toContain(-1);
    act(() => vi.advanceTimersByTime(1));
    expect(told.at(-1)).toBe(-1);

    // While closing, the body stays drawn until the animation is back at 0, so its absence is
    // checked only after the last frame.
    tap(view.getByTestId('face-fix-toggle'));
    frameAfter(300);
    expect(main()).toBe(30);
    expect(view.queryByTestId('face-fix-body')).toBeNull();
  });

  it('reports the inputs unchanged without Face Fix', () => {
    const redraws: RedrawChoice[] = [];
    const view = render(
      <RedrawOptionsPanel
        skinIndex={1}
        genderIndex={2}
        imagineValue={40}
        showFaceFix={false}
        onRedraw={(c) => redraws.push(c)}
      />,
    );
    // The choices live in the state even when no section draws them, so skin 1 and gender 2 come
    // back as they went in.
    tap(view.getByTestId('redraw-options-draw'));
    expect(redraws).toEqual([{ skinIndex: 1, genderIndex: 2, imagineValue: 40 }]);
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
    // StrictMode runs the effect, its cleanup and the effect again on one state. No release waits
    // at that first `dispose`, so no -1 precedes the 75.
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
    // The finger left less than the delay ago; unmounting tells the -1 at once instead of losing
    // it with the timer.
    view.unmount();
    expect(told).toEqual([75, -1, 80, -1]);
  });
});
