// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ScreenMetricsProvider, useScreenMetrics } from '../metrics/screen-metrics-context.tsx';
import { AdaptiveFrame } from './adaptive-frame.tsx';
import frameStyles from './adaptive-frame.module.css';
import { DialogFrame, dialogFrameLayout } from './dialog-frame.tsx';
import sheetStyles from './dialog-frame.module.css';

afterEach(cleanup);

/**
 * Renders a view as if on a screen of the given logical size, which the frames read from the
 * metrics context.
 */
const on = (width: number, height: number, view: React.ReactNode) =>
  render(<ScreenMetricsProvider metrics={{ width, height, pixelRatio: 2 }}>{view}</ScreenMetricsProvider>);

/**
 * Prints the metrics of the nearest provider, so it shows whether a frame has replaced the screen
 * size for its children.
 */
function SeenScreen() {
  const m = useScreenMetrics();
  return <span data-testid="seen">{`${m.width}x${m.height}`}</span>;
}

describe('DialogFrame', () => {
  it('on an 800 x 1280 tablet is 560 wide and ends 142.22222222222223 above the bottom', () => {
    // The content box is 995.56 high here, so the space left over is 1280 - 995.56 = 284.44, and
    // half of it goes below the sheet.
    expect(dialogFrameLayout({ width: 800, height: 1280, pixelRatio: 2 }, true)).toEqual({
      width: 560,
      bottomPadding: 142.22222222222223,
    });
    const { getByTestId } = on(800, 1280, <DialogFrame adaptWidth showHandle />);
    expect(getByTestId('dialog-frame-sheet').style.width).toBe('560px');
    // `parseFloat` drops the unit, and four decimals are compared so that rounding in the style
    // text does not matter.
    expect(parseFloat(getByTestId('dialog-frame').style.paddingBottom)).toBeCloseTo(142.2222, 4);
  });

  // Each row fails one of the two conditions, and either is enough: the handset ignores
  // `adaptWidth`, and the tablet does not ask for it.
  it.each([
    ['a handset', 390, 844, true],
    ['a tablet without adaptWidth', 800, 1280, false],
  ])('on %s is full width with no bottom padding', (_, w, h, adaptWidth) => {
    const { getByTestId } = on(w, h, <DialogFrame adaptWidth={adaptWidth} />);
    expect(getByTestId('dialog-frame-sheet').style.width).toBe('100%');
    expect(getByTestId('dialog-frame').style.paddingBottom).toBe('0px');
  });

  it('colours the handle by the top line, and the sheet by its colour or the theme', () => {
    const { getByTestId, rerender } = on(390, 844, <DialogFrame showHandle />);
    // A function, so the handle is looked up again after the rerender.
    const handle = () => getByTestId('dialog-frame-handle').classList;
    expect(handle()).not.toContain(sheetStyles.handleUnderLine);
    expect(getByTestId('dialog-frame-sheet').style.background).toBe('');
    // `rerender` replaces the whole tree, including the provider that `on` added, so the provider
    // is repeated here.
    rerender(
      <ScreenMetricsProvider metrics={{ width: 390, height: 844, pixelRatio: 2 }}>
        <DialogFrame showHandle topLine color="#000" />
      </ScreenMetricsProvider>,
    );
    expect(handle()).toContain(sheetStyles.handleUnderLine);
    expect(getByTestId('dialog-frame-sheet').style.background).toBe('#000');
  });
});

describe('AdaptiveFrame', () => {
  // The box is set in percent of the screen: 560 / 800 is 70 % and 768 / 1280 is 60 %. In
  // landscape the box is as high as the screen, hence 100 %.
  it.each([
    [800, 1280, '70%', `${(995.5555555555555 / 1280) * 100}%`, '560x995.5555555555555'],
    [1280, 800, '60%', '100%', '768x800'],
  ])('on %s x %s centres a %s by %s box that the child sees as its screen', (w, h, width, height, seen) => {
    const { getByTestId } = on(
      w,
      h,
      <AdaptiveFrame>
        <SeenScreen />
      </AdaptiveFrame>,
    );
    expect(getByTestId('adaptive-content').style.width).toBe(width);
    expect(getByTestId('adaptive-content').style.height).toBe(height);
    expect(getByTestId('adaptive-frame').classList).toContain(frameStyles.backdrop);
    expect(getByTestId('seen').textContent).toBe(seen);
  });

  it('on a handset gives the child the whole screen without a backdrop', () => {
    const { getByTestId, queryByTestId } = on(
      390,
      844,
      <AdaptiveFrame>
        <SeenScreen />
      </AdaptiveFrame>,
    );
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw. No inner
    // provider is added on a handset, so the child reads the outer metrics.
    expect(queryByTestId('adaptive-frame')).toBeNull();
    expect(getByTestId('seen').textContent).toBe('390x844');
  });
});
