// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { GradientProgressBar } from './gradient-progress-bar.tsx';

afterEach(cleanup);

// Null is drawn as a quarter arc but leaves the value attribute out, hence the null expected from
// getAttribute. Progress 2 is clamped to 1, and its two half arcs share one path element, so one
// arc is counted.
it.each([
  ['an unknown amount turns an arc and claims no value', null, null, 1],
  ['too much shows the closed ring at 100', 2, '100', 1],
  ['nothing yet shows only the track', 0, '0', 0],
])('%s', (_what, progress, valueNow, arcs) => {
  const view = render(<GradientProgressBar progress={progress} strokeWidth={15} size={80} label="Drawing" />);
  expect(view.getByRole('progressbar', { name: 'Drawing' }).getAttribute('aria-valuenow')).toBe(valueNow);
  expect(view.queryAllByTestId('gradient-progress-arc')).toHaveLength(arcs);
});
