// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Visibility } from '@/app/lifecycle/visibility.ts';
import { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle.ts';
import { provideAppLifecycle } from '@/platform/app-lifecycle/current-app-lifecycle.ts';
import { MemoryAppLifecycle } from '@/platform/app-lifecycle/memory-app-lifecycle.ts';
import { provideVisibilityObserver } from '@/platform/visibility/current-visibility-observer.ts';
import { MemoryVisibilityObserver } from '@/platform/visibility/memory-visibility-observer.ts';
import { VideoScope, useVideoScope } from '../video/video-scope.tsx';
import { VisibilityReporter } from './visibility-reporter.tsx';

afterEach(cleanup);

/**
 * Call this before render: the components' effects ask for the current lifecycle and observer when
 * they mount, so both memory versions have to be in place by then.
 */
function setUp() {
  const lifecycle = new MemoryAppLifecycle();
  const observer = new MemoryVisibilityObserver();
  provideAppLifecycle(lifecycle);
  provideVisibilityObserver(observer);
  return { lifecycle, observer };
}

describe('VisibilityReporter', () => {
  it('reports its fraction as a visibility, invisible while the application is paused', () => {
    const { lifecycle, observer } = setUp();
    const told: Visibility[] = [];
    const { container } = render(
      <VisibilityReporter reporterKey="card" onVisibility={(v) => told.push(v)}>
        <div />
      </VisibilityReporter>,
    );
    const box = container.querySelector('[data-visibility-key="card"]') as Element;
    // A fraction just short of 1 is still expected as partly visible; the next step shows that 1
    // itself counts as full.
    act(() => observer.setFraction(box, 0.999));
    act(() => observer.setFraction(box, 1));
    act(() => lifecycle.emit(AppLifecycleState.paused));
    // No new fraction is sent after the resume, so the last fullyVisible has to come from what was
    // known before the pause.
    act(() => lifecycle.emit(AppLifecycleState.resumed));
    expect(told).toEqual([
      Visibility.partiallyVisible,
      Visibility.fullyVisible,
      Visibility.invisible,
      Visibility.fullyVisible,
    ]);
  });
});

describe('VideoScope', () => {
  it('turns inactive on a pause and active on the resume, ignoring the states between', () => {
    const { lifecycle } = setUp();
    function Reader() {
      return <span data-testid="scope">{useVideoScope()}</span>;
    }
    const { getByTestId } = render(
      <VideoScope>
        <Reader />
      </VideoScope>,
    );
    // Read before any event, this is the starting activation; the four states then add one entry
    // each, which makes five.
    const seen = [getByTestId('scope').textContent];
    for (const state of [
      AppLifecycleState.inactive,
      AppLifecycleState.paused,
      AppLifecycleState.hidden,
      AppLifecycleState.resumed,
    ]) {
      // The act call flushes the state update and its render, so the text read next belongs to the
      // state just emitted. The inactive state leaves 'activate' standing, and hidden leaves
      // 'deactivate' standing.
      act(() => lifecycle.emit(state));
      seen.push(getByTestId('scope').textContent);
    }
    expect(seen).toEqual(['activate', 'activate', 'deactivate', 'deactivate', 'activate']);
  });
});
