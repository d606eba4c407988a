// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteTransitionEvent } from '@/app/navigation/navigation-observer.ts';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { REDRAW_GUIDE_ROUTE, showRedrawGuide } from './redraw-guide.tsx';

beforeEach(async () => {
  vi.useFakeTimers();
  await setUpTelemetry();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the redraw guide', () => {
  it('fades in over 500 ms above a 0xE6000000 barrier, and out as slowly', async () => {
    const nav = testNavigator();
    nav.animationScale = 1;
    const ends: string[] = [];
    nav.addTransitionListener((e: RouteTransitionEvent) => {
      if (e.phase === 'end' && e.route.name === REDRAW_GUIDE_ROUTE) ends.push(e.direction);
    });
    render(<RouteStackView navigator={nav} />);
    let closed = false;
    act(() => void showRedrawGuide(300).then(() => (closed = true)));
    const layer = () => document.querySelector<HTMLElement>(`[data-route="${REDRAW_GUIDE_ROUTE}"]`);
    expect(layer()?.style.animation).toBe('vistrel-route-fade 500ms ease both');
    const barrier = layer()?.querySelector<HTMLElement>('[data-barrier]');
    // happy-dom keeps the colour as written; a browser reads it back as rgba(0, 0, 0, 0.9).
    expect(barrier?.style.background.toUpperCase()).toBe('#000000E6');
    act(() => vi.advanceTimersByTime(499));
    expect(ends).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(ends).toEqual(['enter']);

    const route = nav.stack.find((r) => r.name === REDRAW_GUIDE_ROUTE);
    if (!route) throw new Error('the guide is not on the stack');
    act(() => nav.removeRoute(route));
    const leaving = document.querySelector<HTMLElement>(`[data-leaving-route="${REDRAW_GUIDE_ROUTE}"]`);
    expect(leaving?.style.animation).toBe('vistrel-route-fade 500ms ease reverse both');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect([ends, closed]).toEqual([['enter', 'exit'], true]);
  });
});
