// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SegmentedTabs, type SegmentedTabsProps } from './segmented-tabs.tsx';
import { tap } from '@/test/pointer.ts';

afterEach(cleanup);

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
    expect(getByTestId('segmented-tabs-track').style.width).toBe('327px');
    expect(getByTestId('segmented-tabs-pill').style.width).toBe('109px');
    tap(getByTestId('segmented-tab-2'));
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
    rerender(<SegmentedTabs {...props({ onSelect, tabsEnabled: false, selectedIndex: 1 })} />);
    expect(getByTestId('segmented-tabs-pill').style.left).toBe('109px');
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('calls on-help from the title row only when the help icon is shown', () => {
    const onHelp = vi.fn();
    const { getByTestId, rerender } = render(<SegmentedTabs {...props({ onHelp })} />);
    tap(getByTestId('segmented-tabs-title'));
    rerender(<SegmentedTabs {...props({ onHelp, showHelpIcon: true })} />);
    tap(getByTestId('segmented-tabs-title'));
    expect(onHelp).toHaveBeenCalledTimes(1);
  });
});
