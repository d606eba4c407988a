// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../ui/animation/animation-controller.ts';
import { ResultStageLayout } from './result-stage-layout.tsx';

beforeEach(() => vi.useFakeTimers());
// Unmounts the stage while the fake clock is still in place, then gives the real timers back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const TOP = 54;
const BOTTOM = 216;

function stage(sides: { left: boolean; right: boolean; shades: boolean }) {
  const entrance = new AnimationController(300);
  const panel = new AnimationController(300);
  let contentRenders = 0;
  function Content() {
    contentRenders++;
    return <span>panel</span>;
  }
  const view = render(
    <ResultStageLayout
      entrance={entrance}
      panel={panel}
      topHeight={TOP}
      bottomHeight={BOTTOM}
      leftSide={sides.left}
      rightSide={sides.right}
      bottomShades={sides.shades}
      topContent={<span>top</span>}
      underTopContent={<span>title</span>}
      bottomContent={<Content />}
      leftStrip={<span>left</span>}
      rightStrip={<span>right</span>}
      background={<span>picture</span>}
    />,
  );
  const byId = (id: string) => view.getByTestId(id).style;
  const shades = () => view.queryAllByTestId('result-stage-shade');
  /** Shades outside the two fading layers: the bottom block's own. */
  const unfadedShades = () =>
    shades().filter((e) => !e.closest('[data-testid="result-bottom-area"], [data-testid="result-top-area"]'))
      .length;
  /** The layers' test ids, bottom to top. */
  const layers = () =>
    [...(view.container.firstElementChild?.children ?? [])].map(
      (e) =>
        e.getAttribute('data-testid') ?? e.firstElementChild?.getAttribute('data-testid') ?? e.textContent,
    );
  // `renders` is a function so that a test reads the count at that moment, not the one at the
  // first render.
  return { view, entrance, panel, byId, shades, unfadedShades, layers, renders: () => contentRenders };
}

/** The layer's translation on one axis, in pixels. */
const moved = (transform: string) => Number(/\((-?[\d.e-]+)px\)/.exec(transform)?.[1]);

describe('ResultStageLayout', () => {
  it.each([
    ['without bottom shades', false, 0],
    ['with bottom shades', true, 2],
  ])('at 0 and 0 only the background shows (%s)', (_what, shades, shown) => {
    const s = stage({ left: true, right: true, shades });
    const top = s.byId('result-top-row');
    expect(moved(top.transform)).toBe(-TOP);
    expect([s.byId('result-top-area').opacity, s.byId('result-under-top').opacity]).toEqual(['0', '0']);
    // Both strips share one offset, -64 at the start; the right one takes it with the sign turned,
    // so each waits beyond its own edge.
    expect(moved(s.byId('result-side-column').transform)).toBe(-64);
    expect(moved(s.byId('result-action-column').transform)).toBe(64);
    const bottom = s.byId('result-bottom-area');
    // The bottom block starts a third of its height lower: 216 / 3 = 72.
    expect([bottom.opacity, moved(bottom.transform)]).toEqual(['0', 72]);
    // With `bottomShades` the bottom block holds one more shade for each enabled side, outside the
    // layer whose opacity is 0, so these two stay visible.
    expect(s.unfadedShades()).toBe(shown);
    // The bottom block has no test id of its own and is named by its first child: a shade when it
    // has its own shades, otherwise the fading area. The top row comes last because it lies over
    // the rest.
    expect(s.layers()).toEqual([
      'picture',
      'result-side-column',
      'result-action-column',
      shades ? 'result-stage-shade' : 'result-bottom-area',
      'result-top-row',
    ]);
    // Neither controller is running forward or completed yet, so the hidden layers must let
    // touches through.
    expect([top.pointerEvents, bottom.pointerEvents]).toEqual(['none', 'none']);
  });

  it('follows the controllers tick by tick without building its content again', () => {
    const s = stage({ left: true, right: false, shades: false });
    act(() => {
      s.entrance.forward();
      s.panel.forward();
    });
    act(() => vi.advanceTimersByTime(150));
    // 150 of 300 ms is only roughly half way, as the value moves in ticks; hence the loose
    // precision here and the exact value set next.
    expect(s.panel.value).toBeCloseTo(0.5, 1);
    // Exactly half way, so that the eased offset is read at 0.5.
    act(() => {
      s.panel.stop();
      s.panel.forward(0.5);
      s.panel.stop();
    });
    const bottom = s.byId('result-bottom-area');
    expect(Number(bottom.opacity)).toBe(0.5);
    // Opacity follows the panel's value directly, but the offset is eased: the curve gives about
    // 0.802 at 0.5, and 72 * (1 - 0.802) is about 14.2.
    expect(moved(bottom.transform)).toBeCloseTo(14.2, 1);
    // More than the 150 ms the entrance has left, so it ends at 1 and its layers stand at offset
    // 0.
    act(() => vi.advanceTimersByTime(400));
    expect(moved(s.byId('result-top-row').transform)).toBe(0);
    expect(s.byId('result-top-area').opacity).toBe('1');
    expect(moved(s.byId('result-side-column').transform)).toBe(0);
    // Ticks write styles straight onto the layers, so the content is still at its first render;
    // state set on each tick would raise this count.
    expect(s.renders()).toBe(1);
    expect(s.byId('result-top-row').pointerEvents).toBe('auto');
  });

  it('lays out no strip and no shade without a side', () => {
    // `bottomShades` is on, yet a shade is drawn only for an enabled side, so none appears.
    const s = stage({ left: false, right: false, shades: true });
    expect(s.view.queryByTestId('result-side-column')).toBeNull();
    expect(s.view.queryByTestId('result-action-column')).toBeNull();
    expect(s.shades()).toHaveLength(0);
    expect(s.view.getByText('picture')).toBeTruthy();
  });
});
