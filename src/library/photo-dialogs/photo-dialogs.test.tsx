// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { showDeleteFaceDialog } from './delete-face-dialog.tsx';
import { DiyOptionStrip } from './diy-option-strip.tsx';
import { showUploadWarningDialog } from './upload-warning-dialog.tsx';
import { tap } from '@/test/pointer.ts';

let haptics: MemoryHaptics;
beforeEach(() => {
  // A new recorder for each test, so haptic counts from an earlier test do not leak into the next.
  provideHaptics((haptics = new MemoryHaptics()));
  // No transition time, because the tests wait only for pending promises before they check the
  // result.
  AppNavigator.instance.animationScale = 0;
  void AppNavigator.instance.pushPage({ name: 'page', builder: () => <div /> });
});
afterEach(cleanup);

describe('the delete confirmation', () => {
  it.each([
    ['delete-face-confirm', true],
    ['delete-face-cancel', undefined],
    ['dialog-close', undefined],
  ])('answers %s with %o', async (button, answer) => {
    const view = render(<RouteStackView />);
    // Starts as a value no button gives. With undefined as the start, the cancel and close cases
    // would pass even if the dialog had never answered.
    let answered: unknown = 'open';
    act(() => void showDeleteFaceDialog('/faces/1.png').then((a) => (answered = a)));
    tap(view.getByTestId(button));
    // Lets the promise callback that sets the answer run before the check.
    await act(() => Promise.resolve());
    expect(answered).toBe(answer);
  });
});

describe('the upload warning', () => {
  it.each(['upload-warning-button', 'barrier'])('closes with no answer by its %s', async (way) => {
    const view = render(<RouteStackView />);
    let closed = false;
    act(() => void showUploadWarningDialog().then(() => (closed = true)));
    if (way === 'barrier') {
      // Looked up inside this dialog's own route, so another route's barrier cannot be hit. If
      // none is found the click is skipped, closed stays false and the test fails below.
      const barrier = view.container.querySelector('[data-route="upload-warning-dialog"] [data-barrier]');
      act(() => void (barrier && fireEvent.click(barrier)));
    } else tap(view.getByTestId(way));
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
    // The promise resolving is not enough: the dialog's route must also have left the stack, with
    // the page beneath it still there.
    expect(AppNavigator.instance.stack.map((r) => r.name)).toEqual(['page']);
  });
});

describe('the DIY option strip', () => {
  it('selects a tapped item with a light tap, and ignores the selected one', () => {
    const picked: number[] = [];
    const options = [0, 1, 2].map((i) => ({ coverUrl: `https://c.test/${i}.jpg`, name: `Style ${i}` }));
    const view = render(
      <DiyOptionStrip options={options} selectedIndex={1} onSelect={(i) => picked.push(i)} />,
    );
    const items = view.getAllByTestId('diy-option');
    // Item 1 is already selected, so this tap must add nothing; item 2 then accounts for the
    // single pick and the single haptic.
    tap(items[1] as Element);
    tap(items[2] as Element);
    expect(picked).toEqual([2]);
    expect(haptics.count('lightImpact')).toBe(1);
  });
});
