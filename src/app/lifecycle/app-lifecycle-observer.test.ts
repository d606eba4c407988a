/*
 * Plays detector reports and application states into the observer by hand and compares the
 * visibilities it passes on, in order. The table at the end pins the fraction mapping at both ends
 * and just below 1, where 0.999 is still partial.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle.ts';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { AppLifecycleObserver } from './app-lifecycle-observer.ts';
import { Visibility, visibilityOfFraction } from './visibility.ts';

function observer() {
  const told: Visibility[] = [];
  return { told, observer: new AppLifecycleObserver((v) => told.push(v)) };
}

describe('AppLifecycleObserver', () => {
  it('reads paused as invisible and tells the saved visibility again on resume', () => {
    const lines: string[] = [];
    provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
    const { told, observer: o } = observer();
    o.report(Visibility.fullyVisible);
    o.onLifecycleChange(AppLifecycleState.inactive);
    // Like inactive before it, hidden is logged but tells nothing, so five calls leave three
    // entries in `told`.
    o.onLifecycleChange(AppLifecycleState.hidden);
    o.onLifecycleChange(AppLifecycleState.paused);
    o.onLifecycleChange(AppLifecycleState.resumed);
    expect(told).toEqual([Visibility.fullyVisible, Visibility.invisible, Visibility.fullyVisible]);
    // The line is logged before resumed is handled and shows the saved value, which the pause set
    // to fullyVisible.
    expect(lines.join('\n')).toContain(
      'didChangeAppLifecycleState:AppLifecycleState.resumed - Visibility.fullyVisible',
    );
  });

  it('reports invisible on a pause before any report, and nothing on the resume', () => {
    const { told, observer: o } = observer();
    o.onLifecycleChange(AppLifecycleState.paused);
    o.onLifecycleChange(AppLifecycleState.resumed);
    // The pause saved undefined, so the resume restores undefined and `notifyVisibility` skips the
    // callback.
    expect(told).toEqual([Visibility.invisible]);
  });

  it.each([
    [0, Visibility.invisible],
    [0.999, Visibility.partiallyVisible],
    [1, Visibility.fullyVisible],
  ])('maps a visible fraction of %s to %s', (fraction, visibility) => {
    expect(visibilityOfFraction(fraction)).toBe(visibility);
  });
});
