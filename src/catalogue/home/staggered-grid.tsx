import type { ReactNode } from 'react';
import { LazyMount } from './lazy-mount.tsx';
import { staggeredColumns } from './staggered-columns.ts';
import styles from './staggered-grid.module.css';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  /** Width over height of each item's box. */
  ratioOf: (item: T) => number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  columns?: number;
  gap: number;
  /** Between the items of a column; `gap` when not given. */
  rowGap?: number;
  sideInset: number;
}

/** Items in columns of equal width, each below the shortest column so far, each built once on screen. */
export function StaggeredGrid<T>({
  items,
  ratioOf,
  renderItem,
  keyOf,
  columns = 2,
  gap,
  rowGap = gap,
  sideInset,
}: StaggeredGridProps<T>) {
  const placed = staggeredColumns(items.map(ratioOf), columns);
  return (
    <div data-testid="staggered-grid" className={styles.grid} style={{ gap, padding: `0 ${sideInset}px` }}>
      {placed.map((indexes, c) => (
        <div key={c} className={styles.column} style={{ gap: rowGap }}>
          {indexes.map((index) => {
            const item = items[index] as T;
            const ratio = ratioOf(item);
            return (
              <LazyMount
                key={keyOf(item, index)}
                data-testid="grid-tile"
                className={styles.item}
                style={{ aspectRatio: Number.isFinite(ratio) && ratio > 0 ? ratio : 1 }}
              >
                {renderItem(item, index)}
              </LazyMount>
            );
          })}
        </div>
      ))}
    </div>
  );
}
