// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { sliderValueAt } from './slider-geometry.ts';
import { VALUE_SLIDER_RANGE, ValueSlider, valueSliderLabel } from './value-slider.tsx';
import { touchDown } from '@/test/pointer.ts';

let haptics: MemoryHaptics;
beforeEach(() => provideHaptics((haptics = new MemoryHaptics())));
afterEach(cleanup);

describe('the strength slider', () => {
  // The steps here are 5 wide: 12 is 2.4 steps and snaps down to 10, 13 is 2.6 steps and snaps up
  // to 15. Positions beyond the track are clamped to its ends before snapping.
  it.each([
    [0, 0],
    [12, 10],
    [13, 15],
    [100, 100],
    [140, 100],
    [-5, 0],
  ])('puts a finger at %i of a 100-wide track on %i', (x, value) => {
    expect(sliderValueAt(x, 0, 100, VALUE_SLIDER_RANGE)).toBe(value);
  });

  // Halves round away from zero on both sides; Math.round alone would turn -2.5 into -2.
  it.each([
    [12.5, '13'],
    [50, '50'],
    [-2.5, '-3'],
  ])('labels %d as %s', (value, label) => {
    expect(valueSliderLabel(value)).toBe(label);
  });

  it('reports a value once, with one tick, however often the finger stays on it, and the label shows while held', () => {
    const reported: number[] = [];
    const view = render(<ValueSlider value={50} label="Strength" onChanged={(v) => reported.push(v)} />);
    const slider = view.getByRole('slider', { name: 'Strength' });
    // The track starts 24 in from each end of a 248-wide box: 200 wide, 2 to a step of 1.
    slider.getBoundingClientRect = () => ({ left: 0, width: 248, top: 0, height: 48 }) as DOMRect;
    // At 150 of 200 the value is 75; 151 gives 75.5, which snaps back to 75 and is not reported
    // again; 160 gives 80.
    const finger = touchDown(slider, { at: { x: 24 + 150, y: 0 } })
      .move({ x: 24 + 151, y: 0 })
      .move({ x: 24 + 160, y: 0 });
    // The label still reads 50 after the reports because the test never passes a new value back:
    // the slider shows its value prop, not the finger's position.
    expect(view.getByTestId('value-slider-label').textContent).toBe('50');
    finger.up();
    expect(reported).toEqual([75, 80]);
    expect(haptics.count('selectionClick')).toBe(2);
    expect(view.queryByTestId('value-slider-label')).toBeNull();
  });
});
