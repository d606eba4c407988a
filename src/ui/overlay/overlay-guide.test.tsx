// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { OverlayHost } from './overlay-host.tsx';
import { OverlayGuide, type GuideStep } from './overlay-guide.tsx';
import { TapArea } from '../gestures/tap-area.tsx';
import { tap } from '@/test/pointer.ts';

// Each test renders its own host; unmounting it keeps old elements out of the next test's queries.
afterEach(cleanup);

/**
 * Builds a step around a detached element with a stubbed box at 20, 30. Its view writes the
 * rectangle it receives into `data-rect`, so a test can read back what the guide measured.
 */
function step(name: string, box: { width: number; height: number }): GuideStep {
  const target = document.createElement('div');
  target.getBoundingClientRect = () => new DOMRect(20, 30, box.width, box.height);
  return {
    target: () => target,
    view: (rect, onTargetTap) => (
      <TapArea onTap={onTargetTap} data-testid={`target-${name}`} data-rect={JSON.stringify(rect)} />
    ),
  };
}

describe('OverlayGuide', () => {
  it('ends with true on a tap on the target; a tap elsewhere ends the step with false and shows the next', () => {
    const { getByTestId, queryByTestId } = render(<OverlayHost />);
    const onDone = vi.fn();
    const guide = new OverlayGuide(onDone);
    act(() =>
      guide.setTargets([step('a', { width: 100, height: 40 }), step('b', { width: 50, height: 50 })]),
    );
    // The host's own box starts at 0, 0 here, so the overlay rectangle equals the stubbed one.
    expect(JSON.parse(getByTestId('target-a').dataset.rect ?? '')).toEqual({
      left: 20,
      top: 30,
      width: 100,
      height: 40,
    });
    // This tap lands on the surrounding area, not on the target, so step a ends with false and b
    // comes up.
    tap(getByTestId('overlay-guide'));
    expect(onDone.mock.calls).toEqual([[false]]);
    expect(queryByTestId('target-a')).toBeNull();
    tap(getByTestId('target-b'));
    // The single true also shows that the surrounding area did not report the same tap as false.
    expect(onDone.mock.calls).toEqual([[false], [true]]);
    expect(queryByTestId('overlay-guide')).toBeNull();
  });

  it('shows nothing for a target without a box, and remove with nothing shown does nothing', () => {
    const { queryByTestId } = render(<OverlayHost />);
    const guide = new OverlayGuide(() => {});
    act(() => guide.remove());
    // One zero side is enough to skip the step: no entry is inserted, so `showing` stays false.
    act(() => guide.setTargets([step('flat', { width: 0, height: 40 })]));
    expect(queryByTestId('overlay-guide')).toBeNull();
    expect(guide.showing).toBe(false);
  });
});
