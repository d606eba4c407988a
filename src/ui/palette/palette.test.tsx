// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { OverlayStore } from '../overlay/overlay-store.ts';
import { ColorGrid } from './color-grid.tsx';
import { ColorPalettePanel } from './color-palette-panel.tsx';
import { PALETTE_ROWS, withOpacity, type PaletteCell } from './palette-colours.ts';
import { PREVIEW_FADE_MS, PaletteState } from './palette-state.ts';
import { drag, tap } from '@/test/pointer.ts';

/**
 * Replaced before each test, so the tick counts asserted below start afresh; the components are
 * handed no haptics prop and reach this object through provideHaptics.
 */
let haptics: MemoryHaptics;
beforeEach(() => provideHaptics((haptics = new MemoryHaptics())));
// The order matters: unmounting first lets a mounted panel dispose its state and clear its fade
// timer while the clock that issued the timer is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the colour grid selection', () => {
  // Reads the radii as inline style strings in the order top-left, top-right, bottom-left,
  // bottom-right. This differs from the CSS shorthand, which puts bottom-right before bottom-left,
  // so the expected arrays below must follow this order.
  const radii = (rows: number[][], selected: PaletteCell) => {
    const view = render(<ColorGrid rows={rows} selected={selected} onSelect={() => undefined} />);
    const style = view.getByTestId('color-grid-selection').style;
    const corners = [
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomLeftRadius,
      style.borderBottomRightRadius,
    ];
    cleanup();
    return corners;
  };

  // In the shorter last row, column 1 is the end of a row of two although the row above has three
  // cells, so the bottom-right rounding has to go by the length of the cell's own row.
  it.each([
    ['the only cell', [[1]], { column: 0, row: 0 }, ['7px', '7px', '7px', '7px']],
    [
      'the last cell of a shorter last row',
      [
        [1, 2, 3],
        [4, 5],
      ],
      { column: 1, row: 1 },
      ['2px', '2px', '2px', '7px'],
    ],
    [
      'a middle cell of the first row',
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
      { column: 1, row: 0 },
      ['2px', '2px', '2px', '2px'],
    ],
    [
      'the first cell of the last row',
      [
        [1, 2],
        [3, 4],
      ],
      { column: 0, row: 1 },
      ['2px', '2px', '7px', '2px'],
    ],
  ])('%s is rounded 7 only at the grid corners it holds', (_, rows, selected, expected) => {
    expect(radii(rows, selected)).toEqual(expected);
  });
});

describe('the palette', () => {
  it('reports opacity 0.5 of 0xFF0061FD as 0x800061FD', () => {
    // 0.5 × 255 is 127.5, which rounds to 128, or 0x80. That alpha sets the top bit of a 32-bit
    // integer, so the result equals this positive literal only because withOpacity ends with an
    // unsigned shift.
    expect(withOpacity(0xff0061fd, 0.5)).toBe(0x800061fd);
    const reported: number[] = [];
    const state = new PaletteState(
      (c) => reported.push(c),
      () => null,
    );
    state.selectColour(0xff0061fd, { column: 1, row: 3 });
    state.setOpacity(0.5);
    // Each setter reports at once: selecting the colour first reports 0xff0061fd at the initial
    // opacity of 1, so only the last report carries the halved alpha.
    expect(reported.at(-1)).toBe(0x800061fd);
  });

  it("keeps the cell it had for a colour the grid does not hold, while taking that colour's opacity", () => {
    const state = new PaletteState(
      () => undefined,
      () => null,
    );
    state.syncFromView({ colour: 0xff3a87fd, strokeWidth: 30 });
    expect(state.selected).toEqual({ column: 1, row: 4 });
    // The lookup uses the opaque form, 0xff123456, which is in none of the rows; cellOf then gives
    // undefined and the state falls back to the cell found by the previous sync.
    state.syncFromView({ colour: 0x80123456, strokeWidth: 30 });
    expect(state.selected).toEqual({ column: 1, row: 4 });
    expect(state.opacity).toBeCloseTo(128 / 255, 9);
  });

  it('takes the brush preview off the overlay only once its fade has ended, and keeps it for a new change', () => {
    // The fake clock has to be in place before hidePreview runs, since that call schedules the
    // removal with setTimeout.
    vi.useFakeTimers();
    const overlay = OverlayStore.instance;
    const state = new PaletteState(
      () => undefined,
      () => null,
    );
    state.setStrokeWidth(20);
    state.hidePreview();
    vi.advanceTimersByTime(PREVIEW_FADE_MS - 1);
    // One millisecond before removal, this change cancels the pending timer and reuses the overlay
    // entry already inserted instead of adding a second one.
    state.setStrokeWidth(25);
    // The cancelled timer would have come due 1 ms into this stretch. The entry outlives the whole
    // fade time because only another hidePreview schedules a removal.
    vi.advanceTimersByTime(PREVIEW_FADE_MS);
    expect(overlay.entries).toHaveLength(1);
    state.hidePreview();
    vi.advanceTimersByTime(PREVIEW_FADE_MS);
    expect([overlay.entries.length, state.previewShown]).toEqual([0, false]);
  });

  it('selects each new cell under a dragging finger with one tick each, and none for staying on one', () => {
    const picks: PaletteCell[] = [];
    const view = render(
      <ColorGrid rows={PALETTE_ROWS} selected={{ column: 0, row: 0 }} onSelect={(_, c) => picks.push(c)} />,
    );
    const grid = view.getByTestId('color-grid');
    // The test DOM does no layout, so the box is supplied by hand: 240 × 100 over twelve columns
    // and five rows makes each cell 20 × 20.
    grid.getBoundingClientRect = () => ({ left: 0, top: 0, width: 240, height: 100 }) as DOMRect;
    // The points fall in columns 1, 1, 2 and 3, the last one in row 1. The selected prop stays at
    // the first cell throughout, so leaving out the repeat at x 28 cannot depend on the owner
    // passing the new selection back.
    drag(grid, { x: 25, y: 5 }, { x: 28, y: 6 }, { x: 45, y: 5 }, { x: 65, y: 25 });
    expect(picks).toEqual([
      { column: 1, row: 0 },
      { column: 2, row: 0 },
      { column: 3, row: 1 },
    ]);
    expect(haptics.count('selectionClick')).toBe(3);
  });

  // StrictMode runs effects, their cleanup and the effects again in development, so dispose is
  // called on a state that stays in use. It must leave the state able to insert a preview again,
  // which it does by clearing the entry.
  it('shows and takes away the brush preview after StrictMode has mounted the panel twice', () => {
    vi.useFakeTimers();
    const overlay = OverlayStore.instance;
    const reported: number[] = [];
    const view = render(
      <StrictMode>
        <ColorPalettePanel
          onChanged={(c) => reported.push(c)}
          previewArea={{ left: 0, top: 0, width: 100, height: 100 }}
          colour={0xffffffff}
          strokeWidth={20}
        />
      </StrictMode>,
    );
    const grid = view.getByTestId('color-grid');
    grid.getBoundingClientRect = () => ({ left: 0, top: 0, width: 240, height: 100 }) as DOMRect;
    tap(grid, { x: 25, y: 5 });
    // Mounting only syncs the values in and reports nothing, so the single report comes from the
    // tap. The entry is still there because the end of the tap merely starts the 500 ms fade.
    expect([reported.length, overlay.entries.length]).toEqual([1, 1]);
    vi.advanceTimersByTime(PREVIEW_FADE_MS);
    expect(overlay.entries).toHaveLength(0);
    tap(grid, { x: 45, y: 5 });
    // Unmounting comes before the second tap's fade has run, so the entry can only be gone through
    // dispose, which does not wait for the timer.
    view.unmount();
    expect([reported.length, overlay.entries.length]).toEqual([2, 0]);
  });
});
