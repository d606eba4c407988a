// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteTransitionEvent } from '@/app/navigation/navigation-observer.ts';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { setUpTelemetry, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { tap } from '@/test/pointer.ts';
import {
  REDRAW_GUIDE_ROUTE,
  REDRAW_PRESS_MS,
  REDRAW_SAMPLES_MS,
  RedrawGuideState,
  showRedrawGuide,
} from './redraw-guide.tsx';

let kit: TelemetryKit;
// The kit is set up afresh for each test, which the later counts of exactly one tutorial event
// depend on.
beforeEach(async () => {
  vi.useFakeTimers();
  kit = await setUpTelemetry();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the redraw guide', () => {
  it('fades in over 500 ms above a 0xE6000000 barrier, and out as slowly', async () => {
    const nav = testNavigator();
    // At a scale of 1 the fade lasts its full 500 ms, which the animation strings and the clock
    // steps below rely on.
    nav.animationScale = 1;
    const ends: string[] = [];
    nav.addTransitionListener((e: RouteTransitionEvent) => {
      if (e.phase === 'end' && e.route.name === REDRAW_GUIDE_ROUTE) ends.push(e.direction);
    });
    render(<RouteStackView navigator={nav} />);
    let closed = false;
    act(() => void showRedrawGuide(300).then(() => (closed = true)));
    // Queried anew at each call, so it reads the layer as it is rendered at that moment.
    const layer = () => document.querySelector<HTMLElement>(`[data-route="${REDRAW_GUIDE_ROUTE}"]`);
    expect(layer()?.style.animation).toBe('vistrel-route-fade 500ms ease both');
    const barrier = layer()?.querySelector<HTMLElement>('[data-barrier]');
    // happy-dom keeps the colour as written; a browser reads it back as rgba(0, 0, 0, 0.9).
    expect(barrier?.style.background.toUpperCase()).toBe('#000000E6');
    // Stopping at 499 ms and then adding 1 pins the end of the entrance to exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(ends).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(ends).toEqual(['enter']);

    const route = nav.stack.find((r) => r.name === REDRAW_GUIDE_ROUTE);
    if (!route) throw new Error('the guide is not on the stack');
    // The route is removed directly because a tap closes the guide only after its first press, at
    // 7000 ms, and just 500 ms have passed.
    act(() => nav.removeRoute(route));
    const leaving = document.querySelector<HTMLElement>(`[data-leaving-route="${REDRAW_GUIDE_ROUTE}"]`);
    expect(leaving?.style.animation).toBe('vistrel-route-fade 500ms ease reverse both');
    // The async advance also lets promise callbacks run, which closed needs: showRedrawGuide
    // awaits the route's promise before its own resolves.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect([ends, closed]).toEqual([['enter', 'exit'], true]);
  });

  it.each([
    ['as built', false],
    // StrictMode unmounts and mounts every view once more at once, as `npm start` runs the app.
    ['under StrictMode', true],
  ])('plays to its first press, then closes on a tap (%s)', async (_how, strict) => {
    const nav = testNavigator({ initialRoute: '/home' });
    const stack = <RouteStackView navigator={nav} />;
    render(strict ? <StrictMode>{stack}</StrictMode> : stack);
    let closed = false;
    act(() => void showRedrawGuide().then(() => (closed = true)));
    const guide = () => screen.getByTestId('redraw-guide');
    expect(guide().dataset.finished).toBe('false');

    // Back is refused until the guide has finished.
    await act(() => nav.maybeBack());
    expect(nav.top?.name).toBe(REDRAW_GUIDE_ROUTE);
    // 6000 + 2 * 1000 = 8000 ms: the press at 7000 sets finished, and the release at 8000 must
    // leave it set.
    await act(() => vi.advanceTimersByTimeAsync(REDRAW_SAMPLES_MS + 2 * REDRAW_PRESS_MS));
    expect(guide().dataset.finished).toBe('true');

    act(() => tap(guide()));
    // This can finish only because closing the route leads showRedrawGuide to dispose the state,
    // which clears the press timer that repeats every 1000 ms.
    await act(() => vi.runAllTimersAsync());
    expect([closed, nav.stack.map((r) => r.name)]).toEqual([true, ['/home']]);
    // showRedrawGuide starts the state itself, not an effect of the view, so the second mount
    // under StrictMode logs nothing more.
    expect(kit.sensors.tracked('AInewuser_redrawTutorial')).toHaveLength(1);
  });
});

describe('the redraw guide timeline', () => {
  it('shows the samples 6 s after it opens, presses first a second later, stops with the guide and logs once per install', async () => {
    const guide = new RedrawGuideState();
    guide.start();
    const seen: [number, boolean, boolean, number][] = [];
    let now = 0;
    for (const ms of [5999, 6000, 6999, 7000, 8000, 9000]) {
      // The list holds times since the start, so the clock moves by the difference: 5999 first,
      // then 1 to reach 6000.
      await vi.advanceTimersByTimeAsync(ms - now);
      now = ms;
      seen.push([ms, guide.samplesShown, guide.finished, guide.pressCount]);
    }
    // Each flip turns the hand over, and only a flip to pressed counts: 7000 presses, 8000
    // releases, 9000 presses again, so the count goes 1, 1, 2.
    expect(seen).toEqual([
      [5999, false, false, 0],
      [6000, true, false, 0],
      [6999, true, false, 0],
      [7000, true, true, 1],
      [8000, true, true, 1],
      [9000, true, true, 2],
    ]);
    guide.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Left running, the flips from 10000 to 14000 would have brought the count to 4 and ended with
    // the hand released.
    expect([guide.pressCount, guide.handlePressed]).toEqual([2, true]);

    // A second guide calls the logging again within the same setup, and the event must still be
    // there just once.
    const again = new RedrawGuideState();
    again.start();
    await vi.advanceTimersByTimeAsync(10);
    again.dispose();
    expect(kit.sensors.tracked('AInewuser_redrawTutorial')).toHaveLength(1);
  });
});
