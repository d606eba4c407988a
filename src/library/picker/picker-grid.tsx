import type { ReactNode } from 'react';
import { L } from '@/app/i18n/l.ts';
import styles from './picker-grid.module.css';

/** What assistive technology calls a photo of a grid, which has no name of its own: its place, from 1. */
export const photoName = (place: number): string => `${L.t('Photo')} ${place}`;

/** A grid of 4 square columns with 15 of space left and right, as every picker grid lays out. */
export function PickerGrid({
  spacing,
  children,
  testId,
}: {
  spacing: number;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} className={styles.grid} style={{ gap: spacing }}>
      {children}
    </div>
  );
}

/** A square cell of a picker grid. */
export function SquareCell({ children }: { children?: ReactNode }) {
  return <div className={styles.cell}>{children}</div>;
}
