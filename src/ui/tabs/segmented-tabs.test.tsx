// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { SegmentedTabs, type SegmentedTabsProps } from './segmented-tabs.tsx';
import { tap } from '@/test/pointer.ts';

// Without unmounting, the next test's getByTestId would find several matches and throw.
afterEach(cleanup);

/**
 * The default tabSize of 200 x 50 differs from the fixed segment size on purpose of the width
 * checks, which would fail if it were used.
 */
const props = (over: Partial<SegmentedTabsProps> = {}): SegmentedTabsProps => ({
  labels: ['Realistic', 'Anime 2D', 'Sketch'],
  tabSize: { width: 200, height: 50 },
  title: 'Select Style',
  selectedIndex: 0,
  onSelect: () => {},
  titleColor: '#fff',
  ...over,
});

describe('SegmentedTabs', () => {
  it('is 109 wide per label whatever size is passed, and a tap on the third moves the pill to 218', () => {
    const onSelect = vi.fn();
    const { getByTestId } = render(<SegmentedTabs {...props({ onSelect })} />);
    // Three labels at 109 px each.
    expect(getByTestId('segmented-tabs-track').style.width).toBe('327px');
    expect(getByTestId('segmented-tabs-pill').style.width).toBe('109px');
    tap(getByTestId('segmented-tab-2'));
    // The parent's selectedIndex is still 0 here, so the pill moved by the component's own state:
    // 2 x 109 = 218.
    expect(getByTestId('segmented-tabs-pill').style.left).toBe('218px');
    expect(onSelect.mock.calls).toEqual([[2]]);
    // The stylesheet draws the selected tab's label in white.
    expect(getByTestId('segmented-tab-2').getAttribute('aria-selected')).toBe('true');
    expect(getByTestId('segmented-tab-0').getAttribute('aria-selected')).toBe('false');
  });

  it('with tabs disabled ignores taps and keeps the pill where the parent puts it', () => {
    const onSelect = vi.fn();
    const { getByTestId, rerender } = render(<SegmentedTabs {...props({ onSelect, tabsEnabled: false })} />);
    tap(getByTestId('segmented-tab-1'));
    expect(getByTestId('segmented-tabs-pill').style.left).toBe('0px');
    // Disabling stops taps only; a new index from the parent still moves the pill, to 1 x 109.
    rerender(<SegmentedTabs {...props({ onSelect, tabsEnabled: false, selectedIndex: 1 })} />);
    expect(getByTestId('segmented-tabs-pill').style.left).toBe('109px');
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('is a named tab list the arrows, Home and End walk along, choosing the tab they reach', () => {
    const onSelect = vi.fn();
    const { getByRole } = render(<SegmentedTabs {...props({ onSelect })} />);
    const list = getByRole('tablist', { name: 'Select Style' });
    const first = getByRole('tab', { name: 'Realistic' });
    // The key handler starts from the focused tab and does nothing when none has focus.
    first.focus();
    // From tab 0, ArrowLeft wraps to 2, Home goes to 0, ArrowRight to 1, End to 2, and the last
    // ArrowRight wraps back to 0. Each step clicks the tab it focuses, which is why every key
    // shows up in onSelect.
    for (const key of ['ArrowLeft', 'Home', 'ArrowRight', 'End', 'ArrowRight'])
      fireEvent.keyDown(list, { key });
    expect(onSelect.mock.calls).toEqual([[2], [0], [1], [2], [0]]);
    expect(document.activeElement).toBe(first);
    expect(first.getAttribute('aria-selected')).toBe('true');
  });

  it('calls on-help from the title row only when the help icon is shown', () => {
    const onHelp = vi.fn();
    const { getByTestId, rerender } = render(<SegmentedTabs {...props({ onHelp })} />);
    // Without the icon the title is a plain div with no tap handler, so the single call expected
    // below comes from the second tap.
    tap(getByTestId('segmented-tabs-title'));
    rerender(<SegmentedTabs {...props({ onHelp, showHelpIcon: true })} />);
    tap(getByTestId('segmented-tabs-title'));
    expect(onHelp).toHaveBeenCalledTimes(1);
  });
});
