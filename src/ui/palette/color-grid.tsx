import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { useLatest } from '../gestures/use-latest.ts';
import { argb } from '../theme/argb.ts';
import styles from './color-grid.module.css';
import { sameCell, type PaletteCell } from './palette-colours.ts';

export interface ColorGridProps {
  rows: readonly (readonly number[])[];
  selected: PaletteCell;
  onSelect: (colour: number, cell: PaletteCell) => void;
  onInteractionEnd?: () => void;
}

// The grid's own corners in the stylesheet are as round as the outer ones here.
const OUTER_RADIUS = 7;
const INNER_RADIUS = 2;

/** The cell under a point of the grid, or none outside it; cells are square, `cell` wide. */
export function cellAt(
  x: number,
  y: number,
  cell: number,
  rows: readonly (readonly number[])[],
): PaletteCell | undefined {
  const columns = Math.max(0, ...rows.map((r) => r.length));
  if (!(cell > 0) || x < 0 || y < 0 || x >= cell * columns || y >= cell * rows.length) return undefined;
  const column = Math.floor(x / cell);
  const row = Math.floor(y / cell);
  return rows[row]?.[column] === undefined ? undefined : { column, row };
}

/**
 * The colour cells in one rounded block; the selected cell is outlined in white. A press and every
 * drag step select the cell under the finger, with a tick each time the cell changes.
 */
export function ColorGrid({ rows, selected, onSelect, onInteractionEnd }: ColorGridProps) {
  const latest = useLatest({ onSelect, onInteractionEnd });
  const current = useRef<PaletteCell>(selected);
  const pointer = useRef<number | undefined>(undefined);
  // A pick moves the selection at once; the owner's rebuild then confirms (or overrides) it.
  useLayoutEffect(() => {
    current.current = selected;
  }, [selected]);
  const columns = Math.max(1, ...rows.map((r) => r.length));

  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const cell = cellAt(event.clientX - box.left, event.clientY - box.top, box.width / columns, rows);
    if (!cell || sameCell(cell, current.current)) return;
    const colour = rows[cell.row]?.[cell.column];
    if (colour === undefined) return;
    current.current = cell;
    haptics().selectionClick();
    latest.current.onSelect(colour, cell);
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = undefined;
    latest.current.onInteractionEnd?.();
  };

  const lastRow = rows.length - 1;
  // Rows may differ in length: the last cell is the last of the selected row.
  const lastColumn = (rows[selected.row]?.length ?? columns) - 1;
  const corner = (atTop: boolean, atLeft: boolean) =>
    (atTop && selected.row === 0) || (!atTop && selected.row === lastRow)
      ? (atLeft ? selected.column === 0 : selected.column === lastColumn)
        ? OUTER_RADIUS
        : INNER_RADIUS
      : INNER_RADIUS;
  return (
    <div
      data-testid="color-grid"
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      onPointerDown={(event) => {
        if (pointer.current !== undefined) return;
        pointer.current = event.pointerId;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pick(event);
      }}
      onPointerMove={(event) => {
        if (pointer.current === event.pointerId) pick(event);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {rows.flatMap((row, r) =>
        row.map((colour, c) => (
          <div
            key={`${r}-${c}`}
            data-cell={`${c},${r}`}
            className={styles.cell}
            style={{ background: argb(colour) }}
          />
        )),
      )}
      <div
        data-testid="color-grid-selection"
        data-cell={`${selected.column},${selected.row}`}
        className={styles.selection}
        style={{
          left: `${(selected.column / columns) * 100}%`,
          top: `${(selected.row / Math.max(1, rows.length)) * 100}%`,
          width: `${100 / columns}%`,
          height: `${100 / Math.max(1, rows.length)}%`,
          borderTopLeftRadius: corner(true, true),
          borderTopRightRadius: corner(true, false),
          borderBottomLeftRadius: corner(false, true),
          borderBottomRightRadius: corner(false, false),
        }}
      />
    </div>
  );
}
